import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { FormCustomFieldsComponent } from './form-custom-fields.component';

/** The form of administrator-defined fields, for the profile, the missing-fields page and the create-account form. */
@NgModule({
  imports: [SharedModule],
  declarations: [FormCustomFieldsComponent],
  exports: [FormCustomFieldsComponent],
})
export class FormCustomFieldsModule {}
