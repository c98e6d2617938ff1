/*
 * Checks how server text is shown and what a tap on its links does on the web, Android and iOS,
 * and then how many placeholders the skeleton components draw. The real component runs in a host
 * with fake platform, browser and document adapters, which record what was opened or downloaded.
 * Time is faked as well: a test creates the text, advances the clock to the wiring delay, taps a
 * link and reads the records. A click listener on the document reports whether the link would have
 * navigated.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DocumentAdapter } from '../../core/device/document.adapter';
import { FakeDocumentAdapter } from '../../core/device/document.adapter.fake';
import { InAppBrowserAdapter } from '../../core/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../core/device/in-app-browser.adapter.fake';
import { PlatformAdapter, PlatformName } from '../../core/device/platform.adapter';
import { RichText } from '../../core/session.records';
import { INNER_TEXT_WIRING_MS } from './inner-text.component';
import { RichTextModule } from './rich-text.module';

const PDF = 'https://www.corvantis.test/docs/regolamento.pdf';
const JPEG = 'https://www.corvantis.test/img/mappa.jpeg';

@Component({
  selector: 'app-inner-text-host',
  standalone: false,
  template: `<app-inner-text [text]="text"></app-inner-text>`,
})
class HostComponent {
  text: RichText = { html: '' };
}

@NgModule({ imports: [RichTextModule], declarations: [HostComponent] })
class HostModule {}

describe('InnerTextComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let browser: FakeInAppBrowserAdapter;
  let documents: FakeDocumentAdapter;
  let errors: ReturnType<typeof vi.spyOn>;
  /** Whether the last tap that reached the document kept its default navigation. */
  let navigated: boolean | null;
  // Clicks bubble from the link to the document, so the component's own listener has already run
  // and defaultPrevented shows its decision. The navigation is then prevented in either case, so
  // that no test leaves the page.
  const stopNavigation = (event: Event) => {
    navigated = !event.defaultPrevented;
    event.preventDefault();
  };

  // Starts the wiring timer through the first detectChanges, but does not advance it; each test
  // decides when the links become active. The fakes are new here, so their settings must be
  // changed after this call.
  function create(html: string, platform: PlatformName = 'web') {
    browser = new FakeInAppBrowserAdapter();
    documents = new FakeDocumentAdapter();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: InAppBrowserAdapter, useValue: browser },
        { provide: DocumentAdapter, useValue: documents },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.text = { html };
    fixture.detectChanges();
  }

  const el = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!;

  // Running the timers asynchronously also lets the promise chain behind a tap, such as a download
  // followed by a viewer, finish before the test goes on.
  async function tap(selector: string) {
    el(selector).click();
    await vi.runAllTimersAsync();
  }

  // The fake clock must be in place before create(), or the component's 500 ms timer would be a
  // real one.
  beforeEach(() => {
    vi.useFakeTimers();
    navigated = null;
    document.addEventListener('click', stopNavigation);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The module is reset while the clock is still fake, so a wiring timer left pending is cleared
  // on the clock that created it.
  afterEach(() => {
    document.removeEventListener('click', stopNavigation);
    errors.mockRestore();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Sanitizing strips the inline handlers but must keep data-type, since the wiring finds its
  // links by that attribute.
  it('shows the text without its event handlers, and its typed links still work', async () => {
    create(`<p onclick="window.hacked = 1" class="intro">Leggi <a class="l" href="https://www.corvantis.test/" data-type="link" onmouseover="x()">qui</a></p>`);
    expect(el('p.intro').hasAttribute('onclick')).toBe(false);
    expect(el('.l').hasAttribute('onmouseover')).toBe(false);
    vi.advanceTimersByTime(INNER_TEXT_WIRING_MS);
    await tap('.l');
    expect(browser.opened).toEqual(['https://www.corvantis.test/']);
    expect(navigated).toBe(false);
  });

  // At 499 ms the link has no listener yet, so the click keeps its default navigation. It is
  // clicked directly because tap() would also run the remaining timer.
  it('wires the links only after 500 ms', async () => {
    create(`<a class="l" href="https://www.corvantis.test/" data-type="link">x</a>`);
    vi.advanceTimersByTime(INNER_TEXT_WIRING_MS - 1);
    el('.l').click();
    expect(browser.opened).toEqual([]);
    expect(navigated).toBe(true);
  });

  // The listener sits on the link, so a tap on a nested element reaches it by bubbling, and the
  // address is read from the link and not from the tapped element.
  it('opens a document on the web in the browser when a wrapped inner element is tapped', async () => {
    create(`<a href="${PDF}" data-type="pdf"><span class="inner"><b>Regolamento</b></span></a>`);
    vi.advanceTimersByTime(INNER_TEXT_WIRING_MS);
    await tap('.inner b');
    expect(browser.opened).toEqual([PDF]);
    expect(navigated).toBe(false);
  });

  it('leaves a link without a data type to its normal navigation', async () => {
    create(`<a class="plain" href="https://www.corvantis.test/">x</a>`);
    vi.advanceTimersByTime(INNER_TEXT_WIRING_MS);
    await tap('.plain');
    expect(navigated).toBe(true);
    expect(browser.opened).toEqual([]);
  });

  // Any data-type gets a listener, and that listener prevents the default before it looks at the
  // type; an unknown type such as "video" therefore ends there.
  it('stops the navigation of a link of another data type and does nothing else', async () => {
    create(`<a class="odd" href="https://www.corvantis.test/" data-type="video">x</a>`);
    vi.advanceTimersByTime(INNER_TEXT_WIRING_MS);
    await tap('.odd');
    expect(navigated).toBe(false);
    expect([browser.opened, documents.calls]).toEqual([[], []]);
  });

  // The wiring runs once, at 500 ms, and finds no link in the empty text. The link rendered at 600
  // ms is shown but keeps its normal navigation.
  it('shows links that arrive later but does not wire them', async () => {
    create('');
    vi.advanceTimersByTime(INNER_TEXT_WIRING_MS + 100);
    fixture.componentInstance.text = { html: `<a class="late" href="${PDF}" data-type="pdf">x</a>` };
    fixture.detectChanges();
    await tap('.late');
    expect(el('.late').textContent).toBe('x');
    expect(browser.opened).toEqual([]);
    expect(navigated).toBe(true);
  });

  // The href is read as written, not resolved against the page, so "docs/x.pdf" stays relative and
  // is refused.
  it.each([
    ['a relative address', 'docs/x.pdf'],
    ['another scheme', 'ftp://www.corvantis.test/x.pdf'],
  ])('opens nothing for %s', async (_name, href) => {
    create(`<a class="l" href="${href}" data-type="pdf">x</a>`);
    vi.advanceTimersByTime(INNER_TEXT_WIRING_MS);
    await tap('.l');
    expect([browser.opened, documents.calls]).toEqual([[], []]);
  });

  describe('on a device', () => {
    // The version is set after create(), which makes the fake, and before the tap, which starts
    // the download.
    async function open(platform: PlatformName, href: string, type: 'pdf' | 'jpeg', version = 13) {
      create(`<a class="doc" href="${href}" data-type="${type}">doc</a>`, platform);
      documents.version = version;
      vi.advanceTimersByTime(INNER_TEXT_WIRING_MS);
      await tap('.doc');
    }

    // The title is what follows the last "/" of the address, here "regolamento.pdf".
    const viewer = { title: 'regolamento.pdf', headerColor: '#01b3cf', showShareButton: false, showScrollbar: false, swipeHorizontal: false };

    // Version 9 is the last one to take the system download manager; 10, in the next test, already
    // takes the other way. The component makes the same call for both, and the viewer gets the
    // remote address, not the saved copy.
    it('on Android 9 has the system download manager save the document, then shows the remote address', async () => {
      await open('android', PDF, 'pdf', 9);
      expect(documents.calls).toEqual([
        [
          'enqueueSystemDownload',
          {
            url: PDF,
            title: 'regolamento.pdf',
            description: 'Descrizione del file',
            mimeType: '',
            visibleInDownloadsUi: true,
            notificationVisibility: 'visible-when-completed',
            destinationDirectory: 'Download',
            destinationFileName: 'regolamento.pdf.pdf',
          },
        ],
        ['openPdfViewer', PDF, viewer],
      ]);
      expect(browser.opened).toEqual([]);
    });

    // The cached file from the download is the source of the copy into the public downloads, so
    // the order of these two calls is fixed.
    it('on a later Android downloads, saves into the public downloads, then shows the remote address', async () => {
      await open('android', PDF, 'pdf', 10);
      expect(documents.calls).toEqual([
        ['download', PDF, 'regolamento.pdf'],
        ['saveToDownloads', 'file:///device/cache/regolamento.pdf', 'regolamento.pdf'],
        ['openPdfViewer', PDF, viewer],
      ]);
    });

    // Saving comes first for pictures too; only the last step differs, a preview with the type
    // image/jpeg in place of the PDF viewer.
    it('on Android previews a picture after saving it', async () => {
      await open('android', JPEG, 'jpeg');
      expect(documents.calls.map((call) => call[0])).toEqual(['download', 'saveToDownloads', 'preview']);
      expect(documents.calls[2]).toEqual(['preview', JPEG, 'image/jpeg', 'mappa.jpeg']);
    });

    // For a PDF, the path answered by the download is the one opened. A picture is previewed from
    // its remote address, with no download before it.
    it.each([
      ['a document is downloaded into the documents and opened', PDF, 'pdf' as const, [
        ['downloadToDocuments', PDF, 'regolamento.pdf'],
        ['openFile', 'file:///device/documents/regolamento.pdf', 'application/pdf'],
      ]],
      ['a picture is previewed', JPEG, 'jpeg' as const, [['preview', JPEG, 'image/jpeg', 'mappa.jpeg']]],
    ])('on iOS %s', async (_name, href, type, calls) => {
      await open('ios', href, type);
      expect(documents.calls).toEqual(calls);
    });

    // The failed attempt is recorded but stops before openFile, because open_pdf catches the
    // error. The listener stays on the link, so the second tap runs the whole chain: two
    // downloads, one opening.
    it('logs a failed download, shows nothing and lets the tap be repeated', async () => {
      create(`<a class="doc" href="${PDF}" data-type="pdf">doc</a>`, 'ios');
      documents.failing = 'downloadToDocuments';
      vi.advanceTimersByTime(INNER_TEXT_WIRING_MS);
      await tap('.doc');
      expect(errors).toHaveBeenCalled();
      documents.failing = null;
      await tap('.doc');
      expect(documents.calls.map((call) => call[0])).toEqual(['downloadToDocuments', 'downloadToDocuments', 'openFile']);
    });
  });
});

describe('skeletons', () => {
  @Component({
    selector: 'app-skeleton-host',
    standalone: false,
    template: `<app-skeleton-text [show_avatar]="avatar"></app-skeleton-text><app-skeleton-card></app-skeleton-card>`,
  })
  class SkeletonHostComponent {
    avatar: boolean | string = false;
  }

  @NgModule({ imports: [RichTextModule], declarations: [SkeletonHostComponent] })
  class SkeletonHostModule {}

  afterEach(() => TestBed.resetTestingModule());

  // Only the boolean true shows the avatar; the string "true" does not. The three text rows and
  // the card's four placeholders stay the same in each case.
  it.each<[boolean | string, number]>([
    [true, 1],
    ['true', 0],
    [false, 0],
  ])('with show_avatar %s shows %i avatar placeholders above the text', (avatar, count) => {
    TestBed.configureTestingModule({ imports: [SkeletonHostModule] });
    const fixture = TestBed.createComponent(SkeletonHostComponent);
    fixture.componentInstance.avatar = avatar;
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelectorAll('app-skeleton-text ion-avatar').length).toBe(count);
    expect(page.querySelectorAll('app-skeleton-text ion-item').length).toBe(3);
    expect(page.querySelectorAll('app-skeleton-card ion-skeleton-text').length).toBe(4);
  });
});
