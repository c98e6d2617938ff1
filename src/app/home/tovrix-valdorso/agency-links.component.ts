/*
 * Lists a fixed set of the agency's site pages and opens the chosen one in the in-app browser. The
 * path of an entry completes the address, tracks the loop and names the button for tests, so it
 * has to be unique in the list.
 */
import { Component, inject } from '@angular/core';
import { InAppBrowserAdapter } from '../../core/device/in-app-browser.adapter';
import { TOVRIX_VALDORSO_SITE } from './tovrix-valdorso.settings';

/** The agency's site pages, by their label. */
export const AGENCY_LINKS = [
  { label: 'TOVRIX_VALDORSO.EXTERNAL_LINK.DISCOUNT_VOUCHER', path: 'voucher-condomini' },
  { label: 'TOVRIX_VALDORSO.EXTERNAL_LINK.ADV', path: 'voucher-sconto-visita-sportiva' },
  { label: 'TOVRIX_VALDORSO.EXTERNAL_LINK.BOOK', path: 'richiedi-un-appuntamento' },
] as const;

/** Three pages of the agency's site, opened in the in-app browser. */
@Component({
  selector: 'app-external-link',
  standalone: false,
  template: `<section class="agency-links">
    @for (link of links; track link.path) {
      <div class="agency-link">
        <span>{{ link.label | translate | uppercase }}</span>
        <ion-button size="small" (click)="open(link.path)" [attr.data-test]="'agency-link-' + link.path">
          {{ 'TOVRIX_VALDORSO.EXTERNAL_LINK.SHOW' | translate }}
        </ion-button>
      </div>
    }
  </section>`,
  styleUrls: ['./tovrix-valdorso.parts.scss'],
})
export class AgencyLinksComponent {
  private readonly browser = inject(InAppBrowserAdapter);

  readonly links = AGENCY_LINKS;

  open(path: string): void {
    // Plain joining: no slash is added between the site and the path, so the constant has to end
    // with one.
    const url = `${TOVRIX_VALDORSO_SITE}${path}`;
    // A failed opening is only logged; the page stays as it is.
    this.browser.open(url).catch((error: unknown) => console.error('Opening the agency page failed', url, error));
  }
}
