/*
 * Opens, downloads, shares or reports for deletion the attachments shown as chips. A tap goes
 * through open, which sends a document picked on the device to a local write and open, a server
 * PDF to an action sheet, and the rest to view, where the platform decides. Device work is started
 * from button handlers that do not wait for it, so the methods doing it catch and log their own
 * errors. Server addresses rest on base_url, which ngOnInit must have set before a file is opened.
 */
import { Component, OnInit, Pipe, PipeTransform, inject, input, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { BrowserWindowAdapter } from '../../core/device/browser-window.adapter';
import { DocumentAdapter } from '../../core/device/document.adapter';
import { FileShareAdapter } from '../../core/device/file-share.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { safe_file_name } from '../../core/device/safe-file-name';
import { ENDPOINTS } from '../../core/endpoints';
import { Attachment, PDF_TYPE, PICTURE_TYPES } from './attachment.records';

/** A chip's icon by file type; other types get none. */
@Pipe({ name: 'attachmentIcon', standalone: false })
export class AttachmentIconPipe implements PipeTransform {
  transform(type: string): string | null {
    if (type === PDF_TYPE) return 'document-text-outline';
    return PICTURE_TYPES.includes(type) ? 'image-outline' : null;
  }
}

/**
 * The files of a document, message or report as a row of chips; a tap opens, downloads or shares the file in the
 * way of the platform. Failures of the device facilities are logged only.
 */
@Component({
  selector: 'app-attachments',
  standalone: false,
  templateUrl: './attachments.component.html',
  styleUrls: ['./attachments.component.scss'],
})
export class AttachmentsComponent implements OnInit {
  private readonly platform = inject(PlatformAdapter);
  private readonly documents = inject(DocumentAdapter);
  private readonly files = inject(FileShareAdapter);
  private readonly browserWindow = inject(BrowserWindowAdapter);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);

  readonly attachments = input<Attachment[] | null | undefined>([]);
  readonly showTitle = input(true);
  readonly noMargin = input(false);
  /**
   * When true, view and the PDF viewer take an attachment's path as it is instead of building a
   * server address from it.
   */
  readonly isLocal = input(false);
  readonly saving = input(false);
  readonly canDelete = input(false);
  readonly fullWidth = input(false);
  readonly modal = input(false);
  /**
   * The folder below the storage address that holds the files, without slashes at its ends.
   */
  readonly path = input('attachments');
  readonly deleteEmitter = output<Attachment>();

  base_url = '';

  ngOnInit(): void {
    // Built once from the path given at the start. With 'tickets' it becomes the storage address
    // followed by "tickets/", and server_url appends the file's own path.
    this.base_url = `${ENDPOINTS.STORAGE}${this.path()}/`;
  }

  server_url(attachment: Attachment): string {
    return `${this.base_url}${attachment.path}`;
  }

  async open(attachment: Attachment): Promise<void> {
    if (this.saving()) return;
    // Checked before the type: a picked PDF has its content in the record and may have no server
    // path, so the download and share actions would not fit it.
    if (attachment.isLocalDoc) return this.open_local_document(attachment);
    if (attachment.type === PDF_TYPE) return this.show_pdf_actions(attachment);
    return this.view(attachment);
  }

  remove(event: Event, attachment: Attachment): void {
    // The mark sits inside the chip; without this the same click would also open the file.
    event.stopPropagation();
    // The list is left as it is; removing the entry is up to the parent.
    this.deleteEmitter.emit(attachment);
  }

  async show_pdf_actions(attachment: Attachment): Promise<void> {
    const t = (key: string) => this.translateService.instant(key);
    const sheet = await this.actionSheetController.create({
      header: t('SHARED.ATTACHMENTS.HANDLE_ATTACHED'),
      buttons: [
        {
          text: t(this.platform.name() === 'ios' ? 'SHARED.ATTACHMENTS.VIEW' : 'SHARED.ATTACHMENTS.DOWNLOAD'),
          icon: 'download-outline',
          // The void drops the promise, so the handler returns nothing and the sheet closes at
          // once while the download goes on.
          handler: () => void this.download(attachment),
        },
        { text: t('SHARED.ATTACHMENTS.SHARE'), icon: 'arrow-redo-outline', handler: () => void this.share(attachment) },
        { text: t('COMMON.RESET'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async download(attachment: Attachment): Promise<void> {
    const url = this.server_url(attachment);
    // The name comes from the server and is about to name a file on the device, so folder parts
    // are taken off first.
    const name = safe_file_name(attachment.name);
    try {
      const platform = this.platform.name();
      // Android gets the name without an ending and iOS gets it with ".pdf". On the web neither
      // branch applies and nothing happens.
      if (platform === 'android') {
        await this.documents.saveToPublicDownloads(url, name);
        // Reached only after the file has been saved; a failed download goes to the catch and
        // offers nothing to view.
        await this.show_downloaded_alert(attachment, url);
      } else if (platform === 'ios') {
        // The returned location is what gets opened, since the device may place the file under an
        // address of its own.
        const local = await this.documents.downloadToDocuments(url, `${name}.pdf`);
        await this.documents.openFile(local, PDF_TYPE);
      }
    } catch (error) {
      console.error('Downloading the attachment failed', url, error);
    }
  }

  async show_downloaded_alert(attachment: Attachment, url: string): Promise<void> {
    const t = (key: string) => this.translateService.instant(key);
    const alert = await this.alertController.create({
      header: t('SHARED.ATTACHMENTS.ALERT.HEADER'),
      message: t('SHARED.ATTACHMENTS.ALERT.MESSAGE'),
      buttons: [
        { text: t('COMMON.RESET'), role: 'cancel' },
        { text: t('COMMON.YES'), handler: () => void this.android_view(attachment, url) },
      ],
    });
    await alert.present();
  }

  /**
   * Shows a PDF in the viewer and a picture in the preview; for other types it does nothing.
   */
  async android_view(attachment: Attachment, url: string): Promise<void> {
    try {
      if (attachment.type === PDF_TYPE) {
        await this.documents.openPdfViewer(this.isLocal() ? attachment.path : url, {
          title: attachment.name,
          headerColor: '#01b3cf',
          showShareButton: false,
          showScrollbar: false,
          swipeHorizontal: false,
        });
      } else if (PICTURE_TYPES.includes(attachment.type)) {
        // The same type is passed for PNG pictures too.
        await this.preview(attachment, url, 'image/jpeg');
      }
    } catch (error) {
      console.error('Showing the attachment failed', url, error);
    }
  }

  /** The display name: `attachment_name`, else `name` with ".pdf" for a PDF, `name` for a picture. */
  preview_name(attachment: Attachment): string {
    if (attachment.attachment_name) return safe_file_name(attachment.attachment_name);
    if (attachment.type === PDF_TYPE) return `${safe_file_name(attachment.name)}.pdf`;
    // For other types the name stays empty, as there is no known ending to show.
    return PICTURE_TYPES.includes(attachment.type) ? safe_file_name(attachment.name) : '';
  }

  async preview(attachment: Attachment, url: string, type = ''): Promise<void> {
    // Catches its own errors, so callers such as android_view and view continue normally after a
    // failed preview.
    try {
      const result = await this.documents.preview(url, type, this.preview_name(attachment));
      console.log('Preview shown', result);
    } catch (error) {
      console.error('Preview failed', url, error);
    }
  }

  async view(attachment: Attachment): Promise<void> {
    const url = this.isLocal() ? attachment.path : this.server_url(attachment);
    const platform = this.platform.name();
    // A local file on the web matches none of the three branches and stays closed.
    if (platform === 'android') await this.android_view(attachment, url);
    else if (platform === 'ios') await this.preview(attachment, url);
    else if (!this.isLocal()) this.browserWindow.open(url);
  }

  /**
   * Shares the server address and the name as given; the file itself is not read, so the receiver
   * needs access to that address.
   */
  async share(attachment: Attachment): Promise<void> {
    try {
      await this.files.share({
        title: 'See cool stuff',
        text: attachment.name,
        url: this.server_url(attachment),
        dialogTitle: 'Share with buddies',
      });
    } catch (error) {
      console.error('Sharing the attachment failed', error);
    }
  }

  async open_local_document(attachment: Attachment): Promise<void> {
    try {
      const data = String(attachment.blob ?? '');
      // Takes what follows the first comma: "data:application/pdf;base64,JVBERg==" gives
      // "JVBERg==". Without a comma indexOf returns -1 and the slice starts at 0, so bare base64
      // passes whole. White space is removed before the text is decoded and written.
      const base64 = data.slice(data.indexOf(',') + 1).replace(/\s/g, '');
      // Checked before writing: a malformed text must not become a file.
      atob(base64);
      const folder = this.platform.name() === 'ios' ? 'documents' : 'external';
      const uri = await this.files.writeFile(folder, safe_file_name(attachment.name), base64);
      // Recorded before opening, so the written copy can still be found and deleted when no app
      // opens it.
      attachment.localCopy = uri;
      await this.documents.openFile(uri, attachment.type);
    } catch (error) {
      console.error('Opening the local document failed', error);
    }
  }
}
