import { NgModule } from '@angular/core';
import { SorvantaSharedModule } from '../shared/sorvanta-shared.module';
import { PersonalDataComponent } from './personal-data.component';
import { PrivacyPolicyDescriptionComponent } from './privacy-policy-description.component';
import { TermsConditionsComponent } from './terms-conditions.component';

/** The two legal texts and their view, for the privacy tab's modal and the page beside the tabs. */
@NgModule({
  imports: [SorvantaSharedModule],
  declarations: [PrivacyPolicyDescriptionComponent, PersonalDataComponent, TermsConditionsComponent],
  exports: [PrivacyPolicyDescriptionComponent],
})
export class SorvantaLegalTextsModule {}
