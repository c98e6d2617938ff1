/*
 * Lets a user write a report, attach something to it, and then send it, keep it or drop it.
 * Entering the view restores the stored draft into signals, user input changes those signals, and
 * saving copies them into one request object passed to the reports service. The shown attachment
 * record and the source to upload are separate fields that must change together. While a send
 * runs, the saving flag blocks closing, picking and deleting. A finished send resets the history
 * paging, navigates there, removes the draft and only then dismisses the modal.
 */
import { Component, OnDestroy, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { CommonService } from '../../../core/common.service';
import { FileShareAdapter } from '../../../core/device/file-share.adapter';
import { KeyboardAdapter, KeyboardListener } from '../../../core/device/keyboard.adapter';
import { PhotoSource } from '../../../core/device/camera.adapter';
import { ScreenOrientationAdapter } from '../../../core/device/screen-orientation.adapter';
import { FirebaseAnalyticsService } from '../../../core/firebase-analytics.service';
import { Modals } from '../../../core/modals';
import { server_message } from '../../../core/request-errors';
import { User } from '../../../core/session.records';
import { StorageService } from '../../../core/storage.service';
import { STORAGE_KEYS } from '../../../core/storage-keys';
import { Attachment, PDF_TYPE } from '../../../shared/attachments/attachment.records';
import { BackButtonService } from '../../../shared/back-button/back-button.service';
import { CameraService } from '../../../shared/camera/camera.service';
import { ReportAttachment, ReportSendError, ReportsService } from '../../reports.service';
import { INVOLVED_TYPE, InvolvedType, TicketRequest } from '../ticket.records';
import { FilePickerAdapter } from './file-picker.adapter';
import { ReportDraftStore, restore_attachment } from './report-draft.store';

/** The composer's error alert when a creation fails without a server message. */
export const FALLBACK_ERROR = 'Si è verificato un errore.';

/**
 * Keyed by recipient type; a type with no entry, such as 'app', falls back to PLACEHOLDER_APP in
 * ngOnInit.
 */
const PLACEHOLDERS: Readonly<Record<string, string>> = {
  condo: 'REPORTS.CREATE_REPORT.MODAL.PLACEHOLDER_ADMIN',
  bacheca: 'REPORTS.CREATE_REPORT.MODAL.PLACEHOLDER_CV',
};

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One report for one recipient type, with at most one photo or PDF, kept as a draft per type when closed unsent.
 * Sending creates the ticket, then uploads the attachment to it; after a failed upload the next send only retries
 * the upload, so one report never becomes two tickets.
 */
@Component({
  selector: 'app-modal-create-report',
  standalone: false,
  templateUrl: './modal-create-report.component.html',
  styleUrls: ['./modal-create-report.component.scss'],
})
export class ModalCreateReportComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly translateService = inject(TranslateService);
  private readonly reportsService = inject(ReportsService);
  private readonly drafts = inject(ReportDraftStore);
  private readonly storageService = inject(StorageService);
  private readonly cameraService = inject(CameraService);
  private readonly filePicker = inject(FilePickerAdapter);
  private readonly files = inject(FileShareAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly screen = inject(ScreenOrientationAdapter);
  private readonly commonService = inject(CommonService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  readonly building_id = input<string>('');
  readonly type = input<InvolvedType>(INVOLVED_TYPE.ADMIN);

  private readonly textArea = viewChild(IonTextarea);

  /**
   * One object filled in two steps: type and userId in ngOnInit, description and buildingId at
   * each save. Text typed in between lives only in the description signal.
   */
  readonly report: TicketRequest = { description: '', userId: '', source: 'app', type: '' };
  readonly description = signal('');
  /** What will be uploaded: a device path, or a picked file in memory. */
  attachment: string | Blob | null = null;
  /**
   * The record shown to the user and stored by keep_draft. It must be set and cleared together
   * with attachment, which is what gets uploaded.
   */
  readonly attachmentVisualization = signal<Attachment | null>(null);
  /**
   * True when attachment is a file in memory, false when it is a device path; save passes it on as
   * isFile, so every change of attachment has to set it too.
   */
  loadedPdf = false;
  /**
   * Set for the whole send, including the navigation and dismissal after it, so a second tap or
   * the back button cannot interfere.
   */
  readonly saving = signal(false);
  /**
   * Locks the text during a send, and keeps it locked after a failed upload because the ticket
   * already holds that text.
   */
  readonly readOnlyTextArea = signal(false);
  readonly keyboardIsVisible = signal(false);
  readonly placeholder = signal('REPORTS.CREATE_REPORT.MODAL.PLACEHOLDER_APP');
  readonly device = signal<'tablet' | ''>('');
  /** The ticket a send created whose attachment is still to be uploaded. */
  readonly createdTicketId = signal<number | null>(null);

  readonly is_web = this.commonService.is_web();
  readonly title = computed(() =>
    this.type() === INVOLVED_TYPE.ADMIN ? 'REPORTS.CREATE_REPORT.MODAL.ADMIN' : 'REPORTS.CREATE_REPORT.MODAL.CORVANTIS',
  );
  /**
   * Wraps the single record as a list of one, or an empty list when there is none.
   */
  readonly attachments = computed(() => {
    const attachment = this.attachmentVisualization();
    return attachment ? [attachment] : [];
  });
  /** The attachment bar: only while the device's keyboard is shown. */
  readonly showAttachmentBar = computed(() => !this.is_web && this.keyboardIsVisible());

  /**
   * Kept as promises so that ngOnDestroy can also remove a listener whose registration has not
   * finished yet.
   */
  private keyboardListeners: Promise<KeyboardListener>[] = [];
  private back: Subscription | null = null;

  async ngOnInit(): Promise<void> {
    // Inputs are not bound yet in the constructor, so the type is read here. This and the
    // listeners come before the await, so they do not wait for storage.
    this.report.type = this.type();
    this.placeholder.set(PLACEHOLDERS[this.type()] ?? 'REPORTS.CREATE_REPORT.MODAL.PLACEHOLDER_APP');
    if (!this.is_web) {
      this.keyboardListeners = [
        this.keyboard.addListener('keyboardWillShow', () => this.keyboardIsVisible.set(true)),
        this.keyboard.addListener('keyboardWillHide', () => this.keyboardIsVisible.set(false)),
      ];
    }
    const user = await this.storageService.get<User>(STORAGE_KEYS.USER);
    // Without a stored user the id stays an empty string.
    this.report.userId = user?.id ?? '';
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.screen.isTablet()) this.device.set('tablet');
    const draft = await this.drafts.read(this.type());
    if (draft.description) this.description.set(draft.description);
    // A record that cannot be turned back into an upload source is ignored entirely, so the user
    // never sees an attachment that could not be sent. The draft's text is restored regardless.
    const restored = draft.attachment ? restore_attachment(draft.attachment) : null;
    if (draft.attachment && restored) {
      this.attachmentVisualization.set(draft.attachment);
      this.attachment = restored.source;
      this.loadedPdf = restored.isFile;
    }
    if (this.commonService.is_android()) {
      // This hook can run more than once for the same instance; dropping the earlier registration
      // first keeps a single back step active.
      this.back?.unsubscribe();
      this.back = this.backButtonService.register(() => void this.close(), { excludeModal: false });
    }
    setTimeout(() => void this.textArea()?.setFocus(), 750);
  }

  ngOnDestroy(): void {
    this.back?.unsubscribe();
    // Waits for each registration before removing it; a failed registration has nothing to remove,
    // so its error is swallowed.
    for (const listener of this.keyboardListeners) void listener.then((l) => l.remove()).catch(() => undefined);
  }

  on_input(value: string | null | undefined): void {
    // A cleared field may report null or undefined; both become '', which save and close treat as
    // no text.
    this.description.set(value ?? '');
  }

  /** Takes or chooses a photo; a cancelled, refused or unreadable one leaves the attachment as it was. */
  async openCamera(source: PhotoSource): Promise<void> {
    if (this.saving()) return;
    const path = await this.cameraService.get_photo({ source, width: 1240, height: 1240 });
    if (!path) return;
    let file: File;
    try {
      // The file is read only for its type and name, while the path is what gets uploaded. Reading
      // comes before any field changes, so a failure cannot leave the record and the source out of
      // step.
      file = await this.reportsService.getSingleFile(path);
    } catch (error) {
      console.error('Reading the photo failed', error);
      return;
    }
    this.attachmentVisualization.set({ type: file.type, name: file.name, path });
    this.attachment = path;
    // The photo may replace a PDF, so the flag has to go back to false or the path would be sent
    // as a file.
    this.loadedPdf = false;
    this.focusArea();
  }

  /** The PDF picker, on the next turn; the chosen file is kept in memory and, for drafts, as a data URL. */
  openGallery(): void {
    if (this.saving()) return;
    setTimeout(() => void this.pick_pdf());
  }

  private async pick_pdf(): Promise<void> {
    const file = await this.filePicker.pick(PDF_TYPE);
    if (!file) return;
    this.loadedPdf = true;
    const record: Attachment = { type: file.type, name: file.name, path: '', isLocalDoc: true, isLocal: true };
    this.attachmentVisualization.set(record);
    // Must be set before reading starts, because onload compares against it to detect a newer
    // pick.
    this.attachment = file;
    const reader = this.commonService.getFileReader();
    reader.onload = () => {
      // A later pick may have replaced this one meanwhile.
      if (this.attachment !== file) return;
      // Adds the data URL from which restore_attachment rebuilds the file when a draft is
      // reopened. The upload itself uses the File and does not need it.
      this.attachmentVisualization.set({ ...record, blob: String(reader.result) });
      this.focusArea();
    };
    reader.readAsDataURL(file);
  }

  async deletingFile(): Promise<void> {
    if (this.saving()) return;
    this.attachmentVisualization.set(null);
    this.attachment = null;
    this.loadedPdf = false;
    // The stored record is removed here because ReportDraftStore.save leaves it in place when
    // given no attachment; otherwise a deleted file would return with the next draft.
    await this.drafts.removeAttachment(this.type());
    this.focusArea();
  }

  /** Sends when there is a text and no send is under way; an attachment alone is never sent. */
  async save(): Promise<void> {
    if (this.saving() || !this.description()) return;
    this.readOnlyTextArea.set(true);
    this.saving.set(true);
    this.report.description = this.description();
    this.report.buildingId = this.building_id();
    // Not awaited and its failure ignored, so analytics can neither delay nor stop the report.
    void this.firebaseAnalytics.logEvent('segnalazione').catch(() => undefined);
    const attachment: ReportAttachment | null = this.attachment ? { source: this.attachment, isFile: this.loadedPdf } : null;
    try {
      // The third argument is null on a first try. If that try creates ticket 42 and its upload
      // fails, send_failed stores 42 and the next save passes 42, so only the upload is repeated.
      const id = await this.reportsService.sendReport(this.report, attachment, this.createdTicketId());
      this.createdTicketId.set(id);
    } catch (error) {
      // Returns with text and attachment still in place, so the user can try again.
      await this.send_failed(error);
      return;
    }
    if (attachment) {
      // Must run before the record is cleared, since removePdf reads localCopy from it.
      if (this.loadedPdf && !this.is_web) await this.removePdf();
      this.attachment = null;
      this.attachmentVisualization.set(null);
    }
    await this.navigateHistory();
  }

  private async send_failed(error: unknown): Promise<void> {
    // Released before the alert appears, so the composer can be used again on either failure path.
    this.saving.set(false);
    if (error instanceof ReportSendError && error.stage === 'upload') {
      // The text went with the ticket: only the attachment can still change before the next try.
      this.createdTicketId.set(error.ticketId);
      console.error('Uploading the attachment failed', error.reason);
      await this.present_alert(
        this.translateService.instant('COMMON.ERROR'),
        this.translateService.instant('REPORTS.CREATE_REPORT.MODAL.ATTACHMENT_NOT_SENT'),
      );
      return;
    }
    // No ticket is known to exist on this path, so the text becomes editable again and the next
    // save starts from the beginning.
    this.readOnlyTextArea.set(false);
    // Unwraps the underlying error so that server_message looks at the cause and not at the
    // ReportSendError around it.
    const reason = error instanceof ReportSendError ? error.reason : error;
    await this.present_alert('Errore', server_message(reason) ?? FALLBACK_ERROR);
  }

  /** The copy of the picked PDF that the attachments list wrote to open it, when there is one. */
  async removePdf(): Promise<void> {
    const copy = this.attachmentVisualization()?.localCopy;
    if (!copy) return;
    try {
      await this.files.deleteFile(copy);
    } catch (error) {
      // Only logged: the report has already been sent, and a leftover copy must not stop the steps
      // that follow.
      console.error('Removing the copy of the PDF failed', error);
    }
  }

  async navigateHistory(): Promise<void> {
    // Both paging fields are set before navigating, so the history finds them ready when it opens.
    this.reportsService.canLoadAPI = true;
    this.reportsService.page = 1;
    void this.nav.navigateForward(['reports', this.building_id(), 'tabs', 'history']);
    void this.showAlert();
    this.readOnlyTextArea.set(false);
    await this.drafts.remove(this.type());
    await this.modalController.dismiss({ result: 'cancel' });
    // Cleared only after the dismissal; until then close and save return early, so the sent report
    // cannot be sent again.
    this.saving.set(false);
  }

  async showAlert(): Promise<void> {
    const t = (key: string) => this.translateService.instant(key);
    const message =
      this.type() === INVOLVED_TYPE.ADMIN ? 'REPORTS.CREATE_REPORT.MODAL.ADMIN_RECEIVED_REPORT' : 'REPORTS.CREATE_REPORT.MODAL.CV_RECEIVED_REPORT';
    // Awaiting present_alert ends once the alert is on screen, not when the user confirms it.
    await this.present_alert(t('REPORTS.CREATE_REPORT.MODAL.REPORT_SENT'), t(message));
  }

  private async present_alert(header: string, message: string): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  /** The close button, and the Android back when no overlay was closed. */
  async close(): Promise<void> {
    if (this.saving()) return;
    if (this.createdTicketId() !== null) {
      // The report went without its attachment: nothing is left to keep.
      this.reportsService.canLoadAPI = true;
      this.reportsService.page = 1;
      await this.drafts.remove(this.type());
      await this.modalController.dismiss({ result: 'cancel' });
      return;
    }
    if (!this.description() && !this.attachmentVisualization()) {
      // With nothing to keep, the modal closes without asking, after hiding the device keyboard
      // and pausing 200 ms.
      if (!this.is_web) void this.keyboard.hide().catch(() => undefined);
      await later(200);
      await this.modalController.dismiss();
      return;
    }
    await this.ask_keep_draft();
  }

  private async ask_keep_draft(): Promise<void> {
    const t = (key: string) => this.translateService.instant(key);
    // The handlers return undefined, so Ionic closes the sheet at once while storing, deleting or
    // refocusing goes on behind it. Continue waits 500 ms before giving the text field its focus
    // back.
    const sheet = await this.actionSheetController.create({
      cssClass: 'report-action-sheet',
      header: t('REPORTS.CREATE_REPORT.MODAL.ACTION_SHEET_HEADER'),
      subHeader: t('REPORTS.CREATE_REPORT.MODAL.ACTION_SHEET_SUB_HEADER'),
      buttons: [
        { text: t('REPORTS.CREATE_REPORT.MODAL.SAVE_DRAFT'), handler: () => void this.keep_draft() },
        { text: t('REPORTS.CREATE_REPORT.MODAL.DELETE_DRAFT'), role: 'destructive', handler: () => void this.delete_draft() },
        { text: t('REPORTS.CREATE_REPORT.MODAL.CONTINUE'), role: 'cancel', handler: () => void later(500).then(() => this.textArea()?.setFocus()) },
      ],
    });
    await sheet.present();
  }

  private async keep_draft(): Promise<void> {
    // Awaited before the dismissal, so the draft is stored by the time the modal is gone.
    await this.drafts.save(this.type(), this.description(), this.attachmentVisualization());
    await this.modalController.dismiss();
  }

  private async delete_draft(): Promise<void> {
    if (this.saving()) return;
    await this.drafts.remove(this.type());
    await this.modalController.dismiss({ result: 'cancel' });
  }

  /** After 750 ms, on a device only, the text field gets the focus. */
  focusArea(): void {
    if (this.is_web) return;
    setTimeout(() => void this.textArea()?.setFocus(), 750);
  }
}
