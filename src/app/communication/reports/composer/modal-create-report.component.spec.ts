/*
 * Mounts the report composer from its page module with the real `ReportsService`, while device
 * access, storage, overlays and navigation are fakes or recorders. A test opens the composer for
 * one kind of report with a chosen storage content and platform, then types, attaches, sends or
 * closes. Requests stay pending until a test or helper answers them, the creation first and then
 * the upload to ticket 57. Outcomes are read from the recorded alerts and sheets, the `dismiss`
 * spy, the memory store and the composer's own state.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { MemoryStorage, provideMemoryStorage } from '../../../../testing/memory-storage';
import { useTranslations } from '../../../../testing/translations';
import { CommonService } from '../../../core/common.service';
import { DeviceFileAdapter } from '../../../core/device/device-file.adapter';
import { FakeDeviceFileAdapter } from '../../../core/device/device-file.adapter.fake';
import { FileShareAdapter } from '../../../core/device/file-share.adapter';
import { FakeFileShareAdapter } from '../../../core/device/file-share.adapter.fake';
import { KeyboardAdapter } from '../../../core/device/keyboard.adapter';
import { FakeKeyboardAdapter } from '../../../core/device/keyboard.adapter.fake';
import { ScreenOrientationAdapter } from '../../../core/device/screen-orientation.adapter';
import { ENDPOINTS } from '../../../core/endpoints';
import { FirebaseAnalyticsService } from '../../../core/firebase-analytics.service';
import { Modals } from '../../../core/modals';
import { BackButtonService } from '../../../shared/back-button/back-button.service';
import { CameraService } from '../../../shared/camera/camera.service';
import { ReportsService } from '../../reports.service';
import { CreateReportPageModule } from '../create-report/create-report.module';
import { InvolvedType } from '../ticket.records';
import { FilePickerAdapter } from './file-picker.adapter';
import { FakeFilePicker } from './file-picker.adapter.fake';
import { ModalCreateReportComponent } from './modal-create-report.component';

const CREATE = ENDPOINTS.REPORT_ADMIN_SERVICE;
const upload = (id: number) => `${CREATE}/${id}/attachment`;
const PHOTO_PATH = 'file:///data/photo_1.jpg';
/**
 * Used in both directions: reading the picked PDF of a later test must give exactly this URL, and
 * rebuilding a file from it must give that PDF's text back.
 */
const PDF_DATA_URL = 'data:application/pdf;base64,JVBERi0x';
/**
 * A photo is kept as a device path and read again when it is sent; a PDF, in the next record, has
 * an empty path and carries its content in `blob`.
 */
const PHOTO_RECORD = { type: 'image/jpeg', name: 'photo_1.jpg', path: PHOTO_PATH };
const PDF_RECORD = { type: 'application/pdf', name: 'verbale.pdf', path: '', isLocalDoc: true, isLocal: true, blob: PDF_DATA_URL };

/**
 * The part of the alert and action sheet options that the tests look at. One shape serves both
 * kinds of overlay, so nothing but a button's text is required.
 */
interface Overlay {
  header?: string;
  subHeader?: string;
  message?: string;
  cssClass?: string;
  buttons?: { text: string; role?: string; handler?: () => unknown }[];
}

describe('ModalCreateReportComponent', () => {
  let fixture: ComponentFixture<ModalCreateReportComponent>;
  let composer: ModalCreateReportComponent;
  let backend: HttpTestingController;
  let store: MemoryStorage;
  let files: FakeDeviceFileAdapter;
  let shares: FakeFileShareAdapter;
  let picker: FakeFilePicker;
  let keyboard: FakeKeyboardAdapter;
  let platform: 'web' | 'android';
  let photo: string | undefined;
  let alerts: Overlay[];
  let sheets: Overlay[];
  // The three spies are created once for the whole suite, so their calls pile up across tests
  // unless `beforeEach` clears them.
  const dismiss = vi.fn(async (_data?: unknown) => true);
  const navigateForward = vi.fn(async () => true);
  const register = vi.fn((_step: () => void, _options?: unknown) => ({ unsubscribe: vi.fn() }));

  // Brings the composer to the state a user finds on entering. Storage is filled before the
  // component is created, so a stored draft is there whenever the composer reads it.
  // `ionViewWillEnter` is called by hand, as no Ionic navigation runs here to trigger it.
  async function open(type: InvolvedType = 'condo', stored: Record<string, unknown> = {}, on: 'web' | 'android' = 'web') {
    platform = on;
    store = new MemoryStorage();
    store.data.set('user', { id: 1, name: 'Giulia Rossi' });
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    // The comma expression records the options and then returns an overlay whose `present` does
    // nothing, so no button is ever tapped by itself. The list is bound when the providers are
    // built: a test that assigned a new array to `alerts` or `sheets` after `open` would no longer
    // see what is recorded.
    const overlay = (list: Overlay[]) => ({ create: async (options: Overlay) => (list.push(options), { present: async () => undefined }) });
    TestBed.configureTestingModule({
      imports: [CreateReportPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideMemoryStorage(store),
        { provide: DeviceFileAdapter, useValue: files },
        { provide: FileShareAdapter, useValue: shares },
        { provide: FilePickerAdapter, useValue: picker },
        { provide: KeyboardAdapter, useValue: keyboard },
        { provide: CameraService, useValue: { get_photo: vi.fn(async () => photo) } },
        { provide: ScreenOrientationAdapter, useValue: { isTablet: () => false } },
        {
          provide: CommonService,
          useValue: { is_web: () => platform === 'web', is_android: () => platform === 'android', is_ios: () => false, getFileReader: () => new FileReader() },
        },
        { provide: FirebaseAnalyticsService, useValue: { logEvent: vi.fn(async () => undefined) } },
        { provide: BackButtonService, useValue: { register } },
        { provide: Modals, useValue: { dismiss } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: AlertController, useValue: overlay(alerts) },
        { provide: ActionSheetController, useValue: overlay(sheets) },
      ],
    });
    // The checks compare visible texts, so the real English translations have to be in place
    // before the component is created.
    useTranslations(en);
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ModalCreateReportComponent);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('building_id', '7');
    composer = fixture.componentInstance;
    fixture.detectChanges();
    await composer.ionViewWillEnter();
    await settle();
  }

  // Each zero timer lets the promise callbacks queued so far run, and the view is then redrawn.
  // Four rounds are a fixed allowance, so work that takes longer needs `vi.waitFor`. Do not call
  // it while `setTimeout` is faked: the wait would not end unless something advanced the clock.
  async function settle() {
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r));
      fixture.detectChanges();
    }
  }

  // Gives null for an element that is not drawn, which the tests use to check absence.
  const el = (test: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-test="${test}"]`);
  // Hands the text straight to the composer's input handler, without an event from the text field.
  const type = (text: string) => composer.on_input(text);
  // The query is cut off, so creations with and without `?attachment=true` both match, while the
  // longer upload address does not. `match` also takes the requests it finds out of the backend: a
  // second call returns only newer ones, and the caller must answer those it was given.
  const creations = () => backend.match((r) => r.url.split('?')[0] === CREATE);

  /** The creation request of a send, answered with ticket 57 (or the failure given). */
  async function answerCreation(failure?: { status: number; body: object }): Promise<TestRequest> {
    // Throwing on an empty result makes `waitFor` try again. Nothing is lost by the retries, since
    // a `match` that finds nothing takes nothing.
    const [call] = await vi.waitFor(() => {
      const found = creations();
      if (!found.length) throw new Error('no creation yet');
      return found;
    });
    if (failure) call.flush(failure.body, { status: failure.status, statusText: 'Refused' });
    else call.flush({ id: 57, description: '', type: 'condo', submitted_at: '' });
    return call;
  }

  // Answers the upload to ticket 57 and returns its form for inspection. Unlike `answerCreation`
  // it also settles, so the composer's follow-up work has had its turns when the caller goes on to
  // check.
  async function answerUpload(status = 200): Promise<FormData> {
    const call = await vi.waitFor(() => backend.expectOne(upload(57)));
    const form = call.request.body as FormData;
    call.flush({}, { status, statusText: status === 200 ? 'OK' : 'Failed' });
    await settle();
    return form;
  }

  beforeEach(() => {
    files = new FakeDeviceFileAdapter().add(PHOTO_PATH, 'photo_1.jpg', 'image/jpeg', 'JPEG');
    shares = new FakeFileShareAdapter();
    picker = new FakeFilePicker();
    keyboard = new FakeKeyboardAdapter();
    // The camera stub reads this variable when it is called, not when it is built, so a test may
    // change the photo after `open`.
    photo = PHOTO_PATH;
    alerts = [];
    sheets = [];
    dismiss.mockClear();
    navigateForward.mockClear();
    register.mockClear();
    // The composer logs the failures it absorbs.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Restored before `verify`, which may throw; in the other order a leftover request would leave
    // the console silenced for later tests.
    vi.mocked(console.error).mockRestore();
    backend.verify();
  });

  it.each([
    ['condo', 'Report to Administrator', 'Briefly explain to your administrator'],
    ['bacheca', 'Report to Corvantis', 'what problem you had with the bulletin board'],
    ['app', 'Report to Corvantis', 'what problem you had with the app'],
  ] as const)('for "%s" shows its title and its hint while the text is empty', async (kind, title, hint) => {
    await open(kind);
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toContain(title);
    expect(el('placeholder')?.textContent).toContain(hint);
    // A single character is enough to hide the hint.
    type('x');
    fixture.detectChanges();
    expect(el('placeholder')).toBeNull();
  });

  describe('sending', () => {
    it('sends the typed text for the route\'s building as the stored user, then finishes on the history', async () => {
      // Starts from a stored draft so that the send has both keys to clear. The attachment is then
      // removed, which is why the creation is expected without a query and no upload follows.
      await open('condo', { description_report_condo: 'old', attachment_report_condo: PHOTO_RECORD });
      await composer.deletingFile();
      type('Il citofono non suona.\nDa ieri.');
      // Not awaited: the send cannot finish before its request is answered below, so awaiting it
      // here would block the test.
      void composer.save();
      const call = await answerCreation();
      await settle();
      expect(call.request.urlWithParams).toBe(CREATE);
      // The line break survives, the user id comes from the stored user, and the building is the
      // '7' passed as an input.
      expect(call.request.body).toEqual({ description: 'Il citofono non suona.\nDa ieri.', userId: 1, source: 'app', type: 'condo', buildingId: '7' });
      expect(navigateForward).toHaveBeenCalledWith(['reports', '7', 'tabs', 'history']);
      expect(alerts.map((a) => [a.header, a.message])).toEqual([['Report sent', 'The administrator has received your report']]);
      expect(dismiss).toHaveBeenCalledWith({ result: 'cancel' });
      // Neither the description nor the attachment may outlive a successful send, or the next
      // visit would offer the sent report again as a draft.
      expect([...store.data.keys()].filter((k) => k.includes('report'))).toEqual([]);
      const service = TestBed.inject(ReportsService);
      // With loading allowed and the page back at 1, the next list request replaces the list, so
      // the history can show the new ticket.
      expect([service.canLoadAPI, service.page]).toEqual([true, 1]);
      expect(composer.saving()).toBe(false);
    });

    it('tells the app staff\'s reports apart in the confirmation', async () => {
      await open('app');
      type('Crash');
      void composer.save();
      await answerCreation();
      await settle();
      expect(alerts[0].message).toBe('Corvantis has received your report');
    });

    it.each([
      ['nothing typed', '', 0],
      ['spaces only, which count as text', '   ', 1],
    ])('with %s sends %s report(s); an attachment alone is never sent', async (_case, text, sent) => {
      // The attachment is present in both cases, so the count of 0 shows that it does not make up
      // for missing text; three spaces give 1 because the text is not trimmed for this decision.
      await open('condo', { attachment_report_condo: PHOTO_RECORD });
      type(text);
      void composer.save();
      await settle();
      const calls = creations();
      expect(calls).toHaveLength(sent);
      // Refusing the creation ends the send there. An accepted one would go on to upload the photo
      // and leave a request open for `verify` to report.
      calls.forEach((c) => c.flush({}, { status: 500, statusText: 'Error' }));
      await settle();
    });

    it('a second tap while sending sends nothing more, and closing is ignored meanwhile', async () => {
      await open();
      type('Citofono');
      // Both sends and the close happen before the creation has an answer, which is the window the
      // composer has to guard.
      void composer.save();
      void composer.save();
      await composer.close();
      await settle();
      const calls = creations();
      expect(calls).toHaveLength(1);
      // There is typed text, so a close that was not ignored would have opened the draft question.
      expect([sheets, dismiss.mock.calls]).toEqual([[], []]);
      expect(el('sending')).not.toBeNull();
      // The id is all that the send uses of the created ticket, so the rest of the answer may be
      // left out.
      calls[0].flush({ id: 57 });
      await settle();
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the server\'s first message', { messages: [{ msg: 'Edificio non valido.', code: '403' }] }, 'Edificio non valido.'],
      ['a fixed text without one', { error: 'x' }, 'Si è verificato un errore.'],
    ])('a refused creation shows %s and keeps text and attachment for another try', async (_case, body, message) => {
      await open('condo', { attachment_report_condo: PHOTO_RECORD });
      type('Citofono');
      void composer.save();
      await answerCreation({ status: 403, body });
      await settle();
      expect(alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([['Errore', message, ['OK']]]);
      // The text area is editable again because nothing exists on the server yet, so the next try
      // may carry a different text. After a failed upload it stays locked instead.
      expect([composer.saving(), composer.readOnlyTextArea(), composer.description()]).toEqual([false, false, 'Citofono']);
      expect(composer.attachmentVisualization()).toEqual(PHOTO_RECORD);
      backend.expectNone(upload(57));
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  describe('the attachment', () => {
    it('a kept photo is read from its device path and uploaded with the ticket\'s name', async () => {
      await open('condo', { description_report_condo: 'Luce scale', attachment_report_condo: PHOTO_RECORD });
      expect(composer.description()).toBe('Luce scale');
      expect(el('placeholder')).toBeNull();
      expect(fixture.nativeElement.querySelector('app-attachments [data-attachment]').textContent).toContain('photo_1.jpg');
      void composer.save();
      const call = await answerCreation();
      // The query announces the attachment when the ticket is created, before the upload itself
      // has been tried.
      expect(call.request.urlWithParams).toBe(`${CREATE}?attachment=true`);
      const form = await answerUpload();
      // The file's name comes from the device, the `name` part from the id in the creation's
      // answer.
      expect([(form.get('file') as File).name, form.get('name')]).toEqual(['photo_1.jpg', 'ticket_57']);
      expect(dismiss).toHaveBeenCalledWith({ result: 'cancel' });
    });

    it('a kept PDF is rebuilt from its data URL and uploaded as the file it was', async () => {
      await open('bacheca', { description_report_bacheca: 'Bacheca spenta', attachment_report_bacheca: PDF_RECORD });
      void composer.save();
      await answerCreation();
      // The fake device holds only the photo and the PDF's record has an empty path, so this name,
      // type and content can come only from the kept record and its data URL.
      const file = (await answerUpload()).get('file') as File;
      expect([file.name, file.type, await file.text()]).toEqual(['verbale.pdf', 'application/pdf', '%PDF-1']);
    });

    it('after a failed upload says so, keeps the text as sent, and the next send uploads to the same ticket', async () => {
      await open('condo', { description_report_condo: 'Luce scale', attachment_report_condo: PHOTO_RECORD });
      void composer.save();
      await answerCreation();
      await answerUpload(500);
      expect(alerts.map((a) => a.message)).toEqual(['Your report has been sent, but its attachment could not be. Tap Send to try the attachment again.']);
      // Sending is possible again but the text is locked: ticket 57 already holds it, and an edit
      // made now would not reach the server.
      expect([composer.saving(), composer.readOnlyTextArea()]).toEqual([false, true]);
      expect(dismiss).not.toHaveBeenCalled();

      void composer.save();
      // This helper accepts an upload to ticket 57 alone, so getting past it shows that the
      // composer remembered the id from the first try.
      await answerUpload();
      expect(creations()).toHaveLength(0);
      expect(dismiss).toHaveBeenCalledWith({ result: 'cancel' });
      // The first alert is still the one about the failed upload, hence the look at the last.
      expect(alerts.at(-1)?.header).toBe('Report sent');
    });

    it('closing after a failed upload keeps no draft of a report already sent', async () => {
      await open('condo', { description_report_condo: 'Luce scale', attachment_report_condo: PHOTO_RECORD });
      void composer.save();
      await answerCreation();
      await answerUpload(500);
      await composer.close();
      // No question is asked although text and attachment are both still there: a draft kept now
      // would lead to a second ticket for the same report.
      expect(sheets).toEqual([]);
      expect([store.data.has('description_report_condo'), store.data.has('attachment_report_condo')]).toEqual([false, false]);
      expect(dismiss).toHaveBeenCalledWith({ result: 'cancel' });
    });

    it('a picked PDF is held in memory and shown, its data URL kept for drafts; then a photo replaces it', async () => {
      await open('condo', {}, 'android');
      // Set before the gallery is opened, because the fake answers with whatever `next` holds at
      // the moment of the request.
      picker.next = new File(['%PDF-1'], 'verbale.pdf', { type: 'application/pdf' });
      composer.openGallery();
      // `openGallery` is not awaited and the data URL is read from the file asynchronously, so the
      // test waits for `blob`, not merely for an attachment.
      await vi.waitFor(() => expect(composer.attachmentVisualization()?.blob).toBe(PDF_DATA_URL));
      expect(picker.requests).toEqual(['application/pdf']);
      expect(composer.attachmentVisualization()).toMatchObject({ name: 'verbale.pdf', isLocalDoc: true, isLocal: true });
      expect(composer.loadedPdf).toBe(true);

      await composer.deletingFile();
      await composer.openCamera('PHOTOS');
      // The whole record is compared, so a `blob` or `isLocalDoc` left over from the PDF would
      // fail here.
      expect(composer.attachmentVisualization()).toEqual(PHOTO_RECORD);
      type('Foto');
      void composer.save();
      await answerCreation();
      // The file sent must be the photo as well: the PDF had been held in memory, apart from the
      // record that is shown.
      expect(((await answerUpload()).get('file') as File).name).toBe('photo_1.jpg');
    });

    it.each([
      ['no photo (cancelled or refused)', undefined],
      ['a photo that cannot be read', 'file:///gone.jpg'],
    ])('%s leaves the attachment as it was', async (_case, path) => {
      await open('condo', { attachment_report_condo: PHOTO_RECORD });
      // Changed after `open`, so the kept photo is already loaded when the camera gives nothing or
      // a path the fake device does not have.
      photo = path;
      await composer.openCamera('CAMERA');
      expect(composer.attachmentVisualization()).toEqual(PHOTO_RECORD);
    });

    it('removing it removes the kept attachment at once, before any choice on closing', async () => {
      await open('condo', { description_report_condo: 'Luce', attachment_report_condo: PHOTO_RECORD });
      await composer.deletingFile();
      // Checked without closing the composer: the stored attachment goes with the removal itself,
      // while the stored text waits for the user's choice.
      expect(store.data.has('attachment_report_condo')).toBe(false);
      expect(store.data.get('description_report_condo')).toBe('Luce');
      expect(composer.attachmentVisualization()).toBeNull();
    });

    it.each([
      ['on a device, deleting the copy the attachments list wrote', 'android', 'file:///device/external/verbale.pdf', ['file:///device/external/verbale.pdf']],
      ['on a device, with no copy written, deleting nothing', 'android', undefined, []],
      ['on the web, never', 'web', 'file:///device/external/verbale.pdf', []],
    ] as const)('after a PDF is sent its local copy goes %s', async (_case, on, localCopy, deleted) => {
      // The spread adds `localCopy` to the kept PDF. On the web the same path is given and must
      // still not be deleted; an undefined one must not reach the deletion at all.
      await open('condo', { description_report_condo: 'Verbale', attachment_report_condo: { ...PDF_RECORD, localCopy } }, on);
      void composer.save();
      await answerCreation();
      await answerUpload();
      expect(shares.deleted).toEqual(deleted);
      expect(dismiss).toHaveBeenCalledWith({ result: 'cancel' });
    });

    it('a failing deletion of the copy still finishes the send', async () => {
      await open('condo', { description_report_condo: 'Verbale', attachment_report_condo: { ...PDF_RECORD, localCopy: 'file:///x.pdf' } }, 'android');
      // Makes the fake's deletion fail. By then the ticket and its attachment are on the server,
      // so a leftover copy must not keep the composer open or turn the send into a failure.
      shares.failing = 'deleteFile';
      void composer.save();
      await answerCreation();
      await answerUpload();
      expect(dismiss).toHaveBeenCalledWith({ result: 'cancel' });
    });

    it.each([
      ['in the web build, never', 'web', true, false],
      ['on a device, while the keyboard is shown', 'android', true, true],
      ['on a device, with the keyboard hidden', 'android', false, false],
    ] as const)('the attachment bar shows %s', async (_case, on, shown, bar) => {
      await open('condo', {}, on);
      // The bar follows the keyboard's announcements, and the event comes from outside the view,
      // so a redraw is needed before looking for it.
      keyboard.emit(shown ? 'keyboardWillShow' : 'keyboardWillHide');
      fixture.detectChanges();
      expect(!!el('attachment-bar')).toBe(bar);
    });
  });

  describe('closing', () => {
    it('with nothing typed and no attachment closes without data and keeps another type\'s or an earlier draft', async () => {
      await open('condo', { attachment_report_app: PHOTO_RECORD });
      // Switched on only after `open`, whose `settle` needs the real timer. Only `setTimeout` is
      // faked, which leaves the other timing functions as they are.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const closing = composer.close();
        // Pins the delay at 200 ms: nothing is dismissed at 199, and one more millisecond does it.
        await vi.advanceTimersByTimeAsync(199);
        expect(dismiss).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        await closing;
        // Called with no argument at all, unlike the `{ result: 'cancel' }` that follows a send or
        // a deleted draft.
        expect(dismiss).toHaveBeenCalledWith();
        expect(sheets).toEqual([]);
        expect(store.data.has('attachment_report_app')).toBe(true);
      } finally {
        // In `finally`, so that a failed check does not leave the faked clock to the tests after
        // it, where `settle` would hang.
        vi.useRealTimers();
      }
    });

    it('otherwise asks whether to keep the draft', async () => {
      await open();
      type('Citofono');
      await composer.close();
      // Reduced to texts and roles, because the handlers are functions and could not be compared
      // by value. Their effects are checked by the tests that follow, through `choose`.
      expect(sheets.map((s) => [s.cssClass, s.header, s.subHeader, s.buttons?.map((b) => [b.text, b.role])])).toEqual([
        [
          'report-action-sheet',
          'Do you want to save this message?',
          'The message you started will be here when you come back.',
          [
            ['Save draft', undefined],
            ['Delete draft', 'destructive'],
            ['Continue message', 'cancel'],
          ],
        ],
      ]);
    });

    // Plays the tap on a button of the last sheet: finds it by its visible text and runs its
    // handler, waiting for what the handler returns. A text that is not there, or a button without
    // a handler, fails the test at once.
    const choose = async (text: string) => {
      await composer.close();
      await sheets.at(-1)!.buttons!.find((b) => b.text === text)!.handler!();
      await settle();
    };

    it('"Save draft" keeps the text and the attachment', async () => {
      await open();
      type('Citofono');
      await composer.openCamera('CAMERA');
      await choose('Save draft');
      // The photo is kept as its record with the device path, the same form in which `open` puts a
      // stored draft back.
      expect([store.data.get('description_report_condo'), store.data.get('attachment_report_condo')]).toEqual(['Citofono', PHOTO_RECORD]);
      expect(dismiss).toHaveBeenCalledWith();
    });

    it('"Save draft" after emptying a restored text keeps no text', async () => {
      await open('condo', { description_report_condo: 'vecchio', attachment_report_condo: PHOTO_RECORD });
      type('');
      await choose('Save draft');
      // The key is gone altogether: 'vecchio' must not come back on the next visit, and no empty
      // text is stored in its place. The attachment is kept on its own.
      expect([store.data.has('description_report_condo'), store.data.has('attachment_report_condo')]).toEqual([false, true]);
    });

    it('"Delete draft" removes both keys of the type only', async () => {
      await open('condo', { description_report_condo: 'vecchio', attachment_report_condo: PHOTO_RECORD, description_report_app: 'altro' });
      await choose('Delete draft');
      // Of the three stored keys only the draft of the other kind of report is left.
      expect([...store.data.keys()].filter((k) => k.includes('report'))).toEqual(['description_report_app']);
      expect(dismiss).toHaveBeenCalledWith({ result: 'cancel' });
    });

    it('on Android the back closes overlays but never this modal, then runs the close', async () => {
      await open('condo', {}, 'android');
      // The option is part of the contract: it leaves this modal to the registered step, which can
      // ask about the draft first.
      expect(register).toHaveBeenCalledWith(expect.any(Function), { excludeModal: false });
      // Text is needed here, since closing an empty composer would dismiss it without a sheet to
      // count.
      type('Citofono');
      // The registered step is taken from the spy's first call and run by hand, in place of a
      // press of the back button.
      register.mock.calls[0][0]();
      await settle();
      expect(sheets).toHaveLength(1);
    });
  });
});
