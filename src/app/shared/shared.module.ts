import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { AttachmentsModule } from './attachments/attachments.module';
import { DatePickerModule } from './date-picker/date-picker.module';
import { GenderPickerModule } from './gender-picker/gender-picker.module';
import { InfoDrawerModule } from './info-drawer/info-drawer.module';
import { IONIC_KIT } from './ionic-kit';
import { LottieOverlayModule } from './lottie/lottie-overlay.module';
import { ProfileImageModule } from './profile-image/profile-image.module';
import { RichTextModule } from './rich-text/rich-text.module';
import { SelectModule } from './select/select.module';
import { TextInputModule } from './text-input/text-input.module';
import { ValidationMessagesModule } from './validation-messages/validation-messages.module';
import { TagLanguagePipeModule } from './tag-language/tag-language-pipe.module';
import { BuildingCardsModule } from './building-cards/building-cards.module';

/** What nearly every page module needs: passed on whole to each module that imports it. */
const KIT = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  TranslatePipe,
  TranslateDirective,
  InfoDrawerModule,
  // The form kit: controls, error lines, rich text, pipes and skeletons.
  TextInputModule,
  ValidationMessagesModule,
  SelectModule,
  DatePickerModule,
  GenderPickerModule,
  ProfileImageModule,
  RichTextModule,
  // The animation overlay, the payment-progress screen and the animation player.
  LottieOverlayModule,
  TagLanguagePipeModule,
  BuildingCardsModule,
  AttachmentsModule,
  ...IONIC_KIT,
];

@NgModule({
  imports: KIT,
  exports: KIT,
})
export class SharedModule {}
