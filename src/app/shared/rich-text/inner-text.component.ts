import { Component, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { DocumentAdapter } from '../../core/device/document.adapter';
import { InAppBrowserAdapter, is_web_address } from '../../core/device/in-app-browser.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { RichText } from '../../core/session.records';

/** Links in the text are wired this long after the component starts; the text has arrived by then. */
export const INNER_TEXT_WIRING_MS = 500;

export type LinkedDocumentType = 'pdf' | 'jpeg';

/** The last path segment of an address. */
function file_name_of(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * A server's formatted text. Its links marked with a `data-type` open in the in-app browser ("link"), or are
 * downloaded and shown as a document ("pdf") or a picture ("jpeg").
 */
@Component({
  selector: 'app-inner-text',
  standalone: false,
  template: `<div class="inner-text" [innerHTML]="text().html | safeHtml"></div>`,
  styleUrls: ['./inner-text.component.scss'],
})
export class InnerTextComponent implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly platform = inject(PlatformAdapter);
  private readonly browser = inject(InAppBrowserAdapter);
  private readonly documents = inject(DocumentAdapter);

  // Only `html` is read: consent texts and records of other pages carry more.
  readonly text = input.required<Pick<RichText, 'html'>>();

  private wiring: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.add_event_click();
  }

  ngOnDestroy(): void {
    if (this.wiring) clearTimeout(this.wiring);
  }

  /** Wires the links present 500 ms after the start; links that come later are not wired. */
  add_event_click(): void {
    this.wiring = setTimeout(() => {
      this.wiring = null;
      for (const link of Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('[data-type]'))) {
        link.addEventListener('click', (event) => this.on_link_tap(event, link));
      }
    }, INNER_TEXT_WIRING_MS);
  }

  async open_pdf(url: string, type: LinkedDocumentType): Promise<void> {
    try {
      const platform = this.platform.name();
      if (platform === 'ios') await this.open_pdf_ios(url, type);
      else if (platform === 'android') await this.open_pdf_android(url, type);
      else await this.browser.open(url);
    } catch (error) {
      console.error('Opening the document failed', url, error);
    }
  }

  async open_pdf_ios(url: string, type: LinkedDocumentType): Promise<void> {
    const name = file_name_of(url);
    if (type === 'pdf') {
      const path = await this.documents.downloadToDocuments(url, name);
      await this.documents.openFile(path, 'application/pdf');
    } else {
      await this.previewPath(url, 'image/jpeg', name);
    }
  }

  async open_pdf_android(url: string, type: LinkedDocumentType): Promise<void> {
    const name = file_name_of(url);
    await this.documents.saveToPublicDownloads(url, name);
    await this.openAndroidDocument(type, url, name);
  }

  /** The viewer shows the remote address; the downloaded copy stays in the public downloads. */
  async openAndroidDocument(type: LinkedDocumentType, url: string, name: string): Promise<void> {
    if (type === 'pdf') {
      await this.documents.openPdfViewer(url, {
        title: name,
        headerColor: '#01b3cf',
        showShareButton: false,
        showScrollbar: false,
        swipeHorizontal: false,
      });
    } else {
      await this.previewPath(url, 'image/jpeg', name);
    }
  }

  previewPath(path: string, contentType: string, name: string): Promise<void> {
    return this.documents.preview(path, contentType, name);
  }

  private on_link_tap(event: Event, link: HTMLElement): void {
    event.preventDefault();
    const type = link.getAttribute('data-type');
    if (type !== 'link' && type !== 'pdf' && type !== 'jpeg') return;
    const href = link.getAttribute('href');
    // Only web addresses leave the app, whatever else a text carries.
    if (!is_web_address(href)) {
      console.error('Link without a web address', href);
      return;
    }
    if (type === 'link') {
      this.browser.open(href).catch((error: unknown) => console.error('Opening the link failed', href, error));
    } else {
      void this.open_pdf(href, type);
    }
  }
}
