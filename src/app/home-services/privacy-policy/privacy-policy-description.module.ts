import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { SorvantaLegalTextsModule } from './legal-texts.module';
import { PrivacyPolicyDescriptionComponent } from './privacy-policy-description.component';

/** The legal text as a page beside the tab shell (no tab bar), reached from the booking's terms links. */
@NgModule({
  imports: [SorvantaLegalTextsModule, IonRouterOutlet, RouterModule.forChild([{ path: 'page', component: PrivacyPolicyDescriptionComponent, data: { legalPage: true } }])],
})
export class PrivacyPolicyDescriptionPageModule {}
