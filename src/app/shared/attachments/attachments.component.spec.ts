/*
 * Runs the attachments component inside a host component, with recording fakes in place of the
 * device adapters and Ionic's overlays. A test calls create for a platform, taps a chip, presses a
 * button of the recorded action sheet or alert if there is one, and then compares the calls the
 * fakes have collected. The tables cover how one tap differs between iOS, Android and the web.
 * Each create makes new fakes, so settings such as the Android version or a forced failure must
 * come after it and before the tap.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BrowserWindowAdapter } from '../../core/device/browser-window.adapter';
import { FakeBrowserWindowAdapter } from '../../core/device/browser-window.adapter.fake';
import { DocumentAdapter } from '../../core/device/document.adapter';
import { FakeDocumentAdapter } from '../../core/device/document.adapter.fake';
import { FileShareAdapter } from '../../core/device/file-share.adapter';
import { FakeFileShareAdapter } from '../../core/device/file-share.adapter.fake';
import { PlatformAdapter, PlatformName } from '../../core/device/platform.adapter';
import { ENDPOINTS } from '../../core/endpoints';
import { Attachment } from './attachment.records';
import { AttachmentsComponent } from './attachments.component';
import { AttachmentsModule } from './attachments.module';

/**
 * The name has no ending, as with PDFs from the server, so the expectations show where ".pdf" is
 * added and where it is not.
 */
const PDF: Attachment = { name: 'Regolamento', path: 'regolamento.pdf', type: 'application/pdf' };
/**
 * Name, path and attachment_name all differ, which lets a test tell which of them was used.
 */
const PNG: Attachment = { name: 'Planimetria', path: 'piani/cortile.png', type: 'image/png', attachment_name: 'cortile.png' };
/**
 * Ends in a slash and matches the host's default path.
 */
const BASE = `${ENDPOINTS.STORAGE}attachments/`;

/**
 * Binds the inputs through a real template, as a parent would, and collects what the delete output
 * emits.
 */
@Component({
  selector: 'app-attachments-host',
  standalone: false,
  template: `<app-attachments
    [attachments]="attachments"
    [isLocal]="isLocal"
    [saving]="saving"
    [canDelete]="canDelete"
    [path]="path"
    (deleteEmitter)="deleted.push($event)"
  ></app-attachments>`,
})
class HostComponent {
  attachments: Attachment[] = [];
  isLocal = false;
  saving = false;
  canDelete = false;
  path = 'attachments';
  deleted: Attachment[] = [];
}

/**
 * The host is not standalone, so it needs a module that declares it and brings in the component
 * under test.
 */
@NgModule({ imports: [AttachmentsModule], declarations: [HostComponent] })
class HostModule {}

/**
 * The part of an Ionic button that the tests read or trigger.
 */
interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('AttachmentsComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let documents: FakeDocumentAdapter;
  let files: FakeFileShareAdapter;
  let windows: FakeBrowserWindowAdapter;
  let sheets: { header: string; buttons: SheetButton[] }[];
  let alerts: { header: string; buttons: SheetButton[] }[];

  // Builds the testing module and the host for one platform. It can run again within a test only
  // after the testing module has been reset.
  function create(platform: PlatformName, host: Partial<HostComponent> = {}) {
    documents = new FakeDocumentAdapter();
    files = new FakeFileShareAdapter();
    windows = new FakeBrowserWindowAdapter();
    sheets = [];
    alerts = [];
    // Stands for both overlay controllers: create records its options in the given list and
    // returns an overlay whose present does nothing. The tests then press the recorded buttons by
    // calling their handlers.
    const overlay = (list: unknown[]) => ({
      create: async (options: unknown) => (list.push(options), { present: async () => undefined }),
    });
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideTranslateService(),
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: DocumentAdapter, useValue: documents },
        { provide: FileShareAdapter, useValue: files },
        { provide: BrowserWindowAdapter, useValue: windows },
        { provide: ActionSheetController, useValue: overlay(sheets) },
        { provide: AlertController, useValue: overlay(alerts) },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    // The values are set before the first change detection, because the component builds its base
    // address from the path during ngOnInit.
    Object.assign(fixture.componentInstance, { attachments: [PDF, PNG], ...host });
    fixture.detectChanges();
  }

  // The component is the only element in the host's template, hence the first child.
  const list = () => fixture.debugElement.children[0].componentInstance as AttachmentsComponent;
  const chips = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-attachment]'));
  async function tap(index: number) {
    chips()[index].click();
    await fixture.whenStable();
  }
  async function press(button: SheetButton | undefined) {
    button?.handler?.();
    await fixture.whenStable();
    // The handlers start their work without returning its promise, so there is nothing to await. A
    // timer turn lets the chain of resolved promises run to its end first.
    await new Promise((r) => setTimeout(r));
  }

  it('shows one chip per attachment with its name and the heading; nothing for an empty list', () => {
    create('web');
    // No translations are loaded, so headings and buttons show their keys, while attachment names
    // appear as given.
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['Regolamento', 'Planimetria']);
    expect(fixture.nativeElement.textContent).toContain('SHARED.ATTACHMENTS.TITLE:');
    fixture.componentInstance.attachments = [];
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });

  it('offers download, share and reset for a PDF; the first button reads VIEW on iOS only', async () => {
    for (const [platform, first] of [['ios', 'SHARED.ATTACHMENTS.VIEW'], ['android', 'SHARED.ATTACHMENTS.DOWNLOAD'], ['web', 'SHARED.ATTACHMENTS.DOWNLOAD']] as const) {
      // The loop creates three components in one test, and a testing module that has been used
      // cannot be configured again.
      TestBed.resetTestingModule();
      create(platform);
      await tap(0);
      expect(sheets[0].header).toBe('SHARED.ATTACHMENTS.HANDLE_ATTACHED');
      expect(sheets[0].buttons.map((b) => b.text)).toEqual([first, 'SHARED.ATTACHMENTS.SHARE', 'COMMON.RESET']);
    }
  });

  // The columns are case name, platform, system version, expected document calls and number of
  // alerts. On Android the component makes one call for the public download, and the fake records
  // the steps it consists of. The plain name is expected there, whereas iOS gets "Regolamento.pdf"
  // and opens the file without an alert.
  it.each([
    [
      'Android 10 and later: download, then the media store under the name as given',
      'android',
      13,
      [
        ['download', `${BASE}regolamento.pdf`, 'Regolamento'],
        ['saveToDownloads', 'file:///device/cache/Regolamento', 'Regolamento'],
      ],
      1,
    ],
    [
      'iOS: into the documents under name.pdf, then the file opener',
      'ios',
      17,
      [
        ['downloadToDocuments', `${BASE}regolamento.pdf`, 'Regolamento.pdf'],
        ['openFile', 'file:///device/documents/Regolamento.pdf', 'application/pdf'],
      ],
      0,
    ],
    ['the web: nothing', 'web', 0, [], 0],
  ] as const)('download on %s', async (_case, platform, version, calls, alertCount) => {
    create(platform);
    documents.version = version;
    await tap(0);
    // The first button is the download, whichever text it carries.
    await press(sheets[0].buttons[0]);
    expect(documents.calls).toEqual(calls);
    expect(alerts).toHaveLength(alertCount);
  });

  it('Android 9 hands the address to the download manager under name.pdf and offers to view it in the PDF viewer', async () => {
    create('android');
    // Version 9 takes the other branch of the public download: one request to the system's
    // download manager instead of a download followed by a copy.
    documents.version = 9;
    await tap(0);
    await press(sheets[0].buttons[0]);
    // The component hands over just the address and "Regolamento". The description, the visibility
    // settings, the folder and the ".pdf" ending expected here are added below it.
    expect(documents.calls).toEqual([
      [
        'enqueueSystemDownload',
        {
          url: `${BASE}regolamento.pdf`,
          title: 'Regolamento',
          description: 'Descrizione del file',
          mimeType: '',
          visibleInDownloadsUi: true,
          notificationVisibility: 'visible-when-completed',
          destinationDirectory: 'Download',
          destinationFileName: 'Regolamento.pdf',
        },
      ],
    ]);
    expect(alerts[0].header).toBe('SHARED.ATTACHMENTS.ALERT.HEADER');
    // Yes leads on to the viewer, which gets the server address and not the saved file, because
    // the attachment is not local.
    await press(alerts[0].buttons.find((b) => b.text === 'COMMON.YES'));
    expect(documents.calls[1]).toEqual([
      'openPdfViewer',
      `${BASE}regolamento.pdf`,
      { title: 'Regolamento', headerColor: '#01b3cf', showShareButton: false, showScrollbar: false, swipeHorizontal: false },
    ]);
  });

  it('a server-given name is reduced to a plain file name before it names a file; the chip keeps the text', async () => {
    // The name carries parent folders and a null character. The folders and the null character
    // fall away, leaving "evil", and the iOS path adds ".pdf".
    const hostile: Attachment = { ...PDF, name: '../../Library/Preferences/evil\u0000' };
    create('ios', { attachments: [hostile] });
    await tap(0);
    await press(sheets[0].buttons[0]);
    expect(documents.calls[0]).toEqual(['downloadToDocuments', `${BASE}regolamento.pdf`, 'evil.pdf']);
    expect(chips()[0].textContent).toContain('../../Library/Preferences/evil');
  });

  it('a failed download is only logged', async () => {
    create('android');
    // The failure strikes before the alert is created. Both steps share one try block, so the
    // alert must stay out as well.
    documents.failing = 'download';
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap(0);
    await press(sheets[0].buttons[0]);
    expect(errors).toHaveBeenCalled();
    expect(alerts).toHaveLength(0);
  });

  it('shares the server address with the name', async () => {
    create('android');
    await tap(0);
    // Share is the second button, after the download.
    await press(sheets[0].buttons[1]);
    // The address of the file is shared, not its content, and the text is the name as given.
    expect(files.shared).toEqual([
      { title: 'See cool stuff', text: 'Regolamento', url: `${BASE}regolamento.pdf`, dialogTitle: 'Share with buddies' },
    ]);
  });

  // The web opens a window and makes no document call. iOS previews with an empty type, Android
  // with "image/jpeg" although the file is a PNG; both show the attachment_name.
  it.each([
    ['web', [], [`${BASE}piani/cortile.png`]],
    ['ios', [['preview', `${BASE}piani/cortile.png`, '', 'cortile.png']], []],
    ['android', [['preview', `${BASE}piani/cortile.png`, 'image/jpeg', 'cortile.png']], []],
  ] as const)('a picture on %s', async (platform, calls, opened) => {
    create(platform);
    await tap(1);
    expect(documents.calls).toEqual(calls);
    expect(windows.opened).toEqual(opened);
  });

  // For a type that is neither PDF nor picture, iOS still tries a preview with empty type and
  // name, the web opens a window and Android does nothing.
  it.each([
    ['web', [], ['BASE/other.txt']],
    ['ios', [['preview', 'BASE/other.txt', '', '']], []],
    ['android', [], []],
  ] as const)('a file of another type on %s', async (platform, calls, opened) => {
    const other: Attachment = { name: 'Note', path: 'other.txt', type: 'text/plain' };
    create(platform, { attachments: [other] });
    expect(chips()[0].querySelector('ion-icon')).toBeNull();
    await tap(0);
    // The rows write BASE/ as a placeholder; going through JSON replaces it at any depth of the
    // nested lists, so "BASE/other.txt" becomes the full address.
    const fix = (v: unknown) => JSON.parse(JSON.stringify(v).replaceAll('BASE/', BASE));
    expect(documents.calls).toEqual(fix(calls));
    expect(windows.opened).toEqual(fix(opened));
  });

  it('a local picture is not opened in a window on the web', async () => {
    // The path is already an address on the device, so the storage address must not be put in
    // front of it and no window opens.
    create('web', { isLocal: true, attachments: [{ name: 'foto', path: 'blob:local/1', type: 'image/jpeg' }] });
    await tap(0);
    expect(windows.opened).toEqual([]);
  });

  it.each([
    ['ios', 'documents'],
    ['android', 'external'],
  ] as const)('a picked document is written into the %s folder, opened, and its copy kept on the record', async (platform, folder) => {
    // The line break and the space inside the base64 text are deliberate: the written file must
    // hold "JVBERg==" without them, and without the data URL's prefix.
    const picked: Attachment = { name: 'verbale.pdf', path: '', type: 'application/pdf', isLocalDoc: true, blob: 'data:application/pdf;base64,JVBE\n Rg==' };
    create(platform, { attachments: [picked] });
    await tap(0);
    expect(files.written).toEqual([{ folder, name: 'verbale.pdf', base64: 'JVBERg==' }]);
    expect(documents.calls).toEqual([['openFile', `file:///device/${folder}/verbale.pdf`, 'application/pdf']]);
    // The host passes on this same object, so the copy's address can be read from the record the
    // test created.
    expect(picked.localCopy).toBe(`file:///device/${folder}/verbale.pdf`);
    // A picked PDF skips the action sheet that a PDF from the server would get.
    expect(sheets).toHaveLength(0);
  });

  it('ignores taps while saving; the delete mark only asks for the deletion, also while saving', async () => {
    create('web', { saving: true, canDelete: true });
    await tap(1);
    expect(windows.opened).toEqual([]);
    // The mark of the second chip is clicked. The deletion is reported although saving is on, and
    // the click must not open the picture as well.
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-attachment-delete]')[1].click();
    expect(fixture.componentInstance.deleted).toEqual([PNG]);
    expect(windows.opened).toEqual([]);
    expect(sheets).toHaveLength(0);
  });

  it('takes its server files from the folder it is given', async () => {
    create('web', { path: 'tickets' });
    await tap(1);
    expect(windows.opened).toEqual([`${ENDPOINTS.STORAGE}tickets/piani/cortile.png`]);
    // The folder given as path replaces "attachments" in the base address.
    expect(list().base_url).toBe(`${ENDPOINTS.STORAGE}tickets/`);
  });
});
