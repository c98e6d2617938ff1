/*
 * Maps the empty child path to the page listing the legal texts, and declares that page with the
 * row list its template places inside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SorvantaSharedModule } from '../shared/sorvanta-shared.module';
import { SorvantaLegalTextsModule } from './legal-texts.module';
import { InfoDescriptionsComponent, PrivacyPolicyPage } from './privacy-policy.page';

@NgModule({
  imports: [SorvantaSharedModule, SorvantaLegalTextsModule, RouterModule.forChild([{ path: '', component: PrivacyPolicyPage }])],
  declarations: [PrivacyPolicyPage, InfoDescriptionsComponent],
})
export class PrivacyPolicyPageModule {}
