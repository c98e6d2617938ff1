import { NgModule } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { AdvComponent } from './adv.component';
import { AdvsComponent } from './advs.component';

/** The advertising strip, for the home page and the notice board. */
@NgModule({
  imports: [TranslatePipe, IonSkeletonText],
  declarations: [AdvsComponent, AdvComponent],
  exports: [AdvsComponent],
})
export class AdvsModule {}
