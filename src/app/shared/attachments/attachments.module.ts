/*
 * Declares the attachments list with its icon pipe and exports only the list, so the pipe can be
 * used in templates of this module alone.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowRedoOutline, closeCircle, documentTextOutline, downloadOutline, imageOutline } from 'ionicons/icons';
import { AttachmentIconPipe, AttachmentsComponent } from './attachments.component';

/** The attachments list; re-exported by the shared module. */
@NgModule({
  imports: [IonIcon, TranslatePipe],
  declarations: [AttachmentsComponent, AttachmentIconPipe],
  exports: [AttachmentsComponent],
})
export class AttachmentsModule {
  constructor() {
    // Names in templates are looked up among the registered icons, so an icon newly used by the
    // list must be added here too.
    addIcons({
      'document-text-outline': documentTextOutline,
      'image-outline': imageOutline,
      'close-circle': closeCircle,
      'download-outline': downloadOutline,
      'arrow-redo-outline': arrowRedoOutline,
    });
  }
}
