import { NgModule } from '@angular/core';
import { TagLanguagePipe } from './tag-language.pipe';

/** The partner texts' language pipe, for the shared module and the residence pages. */
@NgModule({
  declarations: [TagLanguagePipe],
  exports: [TagLanguagePipe],
})
export class TagLanguagePipeModule {}
