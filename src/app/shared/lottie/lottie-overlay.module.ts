import { OverlayModule } from '@angular/cdk/overlay';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { LottieComponent } from 'ngx-lottie';
import { BaseLottieComponent } from './base-lottie.component';
import { LoadingPaymentComponent } from './loading-payment.component';
import { LottieAnimationContainerComponent } from './lottie-animation-container.component';


/** The animation overlay's frame, the payment-progress screen and the animation player; re-exported by the shared module. */
@NgModule({
  imports: [OverlayModule, IonButton, TranslatePipe, LottieComponent],
  declarations: [LottieAnimationContainerComponent, LoadingPaymentComponent, BaseLottieComponent],
  exports: [LottieAnimationContainerComponent, LoadingPaymentComponent, BaseLottieComponent],
})
export class LottieOverlayModule {}
