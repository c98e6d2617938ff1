import { NgModule } from '@angular/core';
import { FormCustomFieldsModule } from '../../account-area/form-custom-fields/form-custom-fields.module';
import { SharedModule } from '../../shared/shared.module';
import { FormCreateAccountComponent } from './form-create-account.component';

/** The new account's form. */
@NgModule({
  imports: [SharedModule, FormCustomFieldsModule],
  declarations: [FormCreateAccountComponent],
  exports: [FormCreateAccountComponent],
})
export class FormCreateAccountModule {}
