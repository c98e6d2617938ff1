import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { RichTextModule } from '../../shared/rich-text/rich-text.module';
import { CustomRadioButtonComponent } from './custom-radio-button.component';
import { PrivacyFlagsFormComponent } from './privacy-flags-form.component';

/** The consent form and its two-choice control, for the sign-up, missing-consents and data-processing screens. */
@NgModule({
  imports: [ReactiveFormsModule, TranslatePipe, RichTextModule],
  declarations: [PrivacyFlagsFormComponent, CustomRadioButtonComponent],
  exports: [PrivacyFlagsFormComponent, CustomRadioButtonComponent],
})
export class ConsentFormModule {}
