/*
 * Shows the agency's contact card from a single input and turns its e-mail and phone into links
 * that follow that input when it changes.
 */
import { Component, computed, input } from '@angular/core';
import { AgencyInfo } from './tovrix-valdorso.records';

/** The agency's card: its welcome, address, e-mail and phone. */
@Component({
  selector: 'app-address',
  standalone: false,
  template: `<section class="agency-address">
    <div class="map">
      <h2>{{ 'TOVRIX_VALDORSO.ADDRESS.TITLE' | translate | uppercase }}</h2>
      <p>{{ 'TOVRIX_VALDORSO.ADDRESS.DESCRIPTION' | translate }}</p>
    </div>
    <ul>
      <li><ion-icon name="location-outline" aria-hidden="true"></ion-icon>{{ agencyInfo().address }}</li>
      <li>
        <ion-icon name="mail-outline" aria-hidden="true"></ion-icon>
        <a [href]="mail_link()" data-test="agency-email">{{ agencyInfo().email }}</a>
      </li>
      <li>
        <ion-icon name="call-outline" aria-hidden="true"></ion-icon>
        <a [href]="phone_link()" data-test="agency-phone">{{ agencyInfo().phone }}</a>
      </li>
    </ul>
  </section>`,
  styleUrls: ['./tovrix-valdorso.parts.scss'],
})
export class AgencyAddressComponent {
  /**
   * Required, because the template and both links read it with no fallback; a parent template that
   * leaves it out does not compile.
   */
  readonly agencyInfo = input.required<AgencyInfo>();

  readonly mail_link = computed(() => `mailto:${this.agencyInfo().email}`);
  /** Dialled without the spaces it is shown with. */
  readonly phone_link = computed(() => `tel:${this.agencyInfo().phone.replace(/\s/g, '')}`);
}
