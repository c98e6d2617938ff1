import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { FormCreateAccountComponent } from './form-create-account.component';

/** The new account's form. */
@NgModule({
  imports: [SharedModule],
  declarations: [FormCreateAccountComponent],
  exports: [FormCreateAccountComponent],
})
export class FormCreateAccountModule {}
