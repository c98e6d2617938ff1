import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { FormCustomFieldsComponent } from './form-custom-fields.component';

/** The form of administrator-defined profile fields, for the profile and the missing-fields pages. */
@NgModule({
  imports: [SharedModule],
  declarations: [FormCustomFieldsComponent],
  exports: [FormCustomFieldsComponent],
})
export class FormCustomFieldsModule {}
