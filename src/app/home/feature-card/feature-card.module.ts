import { NgModule } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { FeatureCardComponent } from './feature-card.component';
import { SkeletonFeaturesComponent } from './skeleton-features.component';

/** The feature card and its placeholder, shared by the home page and the services page. */
@NgModule({
  imports: [TranslatePipe, IonSkeletonText],
  declarations: [FeatureCardComponent, SkeletonFeaturesComponent],
  exports: [FeatureCardComponent, SkeletonFeaturesComponent],
})
export class FeatureCardModule {}
