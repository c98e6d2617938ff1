import { OverlayModule } from '@angular/cdk/overlay';
import { NgModule, Provider } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LottieComponent, provideLottieOptions } from 'ngx-lottie';
import { BaseLottieComponent } from './base-lottie.component';
import { LoadingPaymentComponent } from './loading-payment.component';
import { LottieAnimationContainerComponent } from './lottie-animation-container.component';

/**
 * The animation player for the whole app, among the root providers: overlays are attached outside every lazy
 * module. lottie-web is fetched only when the first animation is shown.
 */
export function provideLottiePlayer(): Provider[] {
  return provideLottieOptions({ player: () => import('lottie-web') });
}

/** The animation overlay's frame, the payment-progress screen and the animation player; re-exported by the shared module. */
@NgModule({
  imports: [OverlayModule, IonButton, TranslatePipe, LottieComponent],
  declarations: [LottieAnimationContainerComponent, LoadingPaymentComponent, BaseLottieComponent],
  exports: [LottieAnimationContainerComponent, LoadingPaymentComponent, BaseLottieComponent],
})
export class LottieOverlayModule {}
