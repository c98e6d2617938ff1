import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RichTextModule } from '../rich-text/rich-text.module';
import { ProfileImageComponent } from './profile-image.component';

/** The profile picture control; re-exported by the shared module. */
@NgModule({
  imports: [RichTextModule, TranslatePipe],
  declarations: [ProfileImageComponent],
  exports: [ProfileImageComponent],
})
export class ProfileImageModule {}
