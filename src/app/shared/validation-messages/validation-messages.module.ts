import { NgModule } from '@angular/core';
import { CvValidationsErrorComponent } from './cv-validations-error.component';

/** The block of error lines; re-exported by the shared module. */
@NgModule({
  declarations: [CvValidationsErrorComponent],
  exports: [CvValidationsErrorComponent],
})
export class ValidationMessagesModule {}
