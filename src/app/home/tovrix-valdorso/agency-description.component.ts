import { Component } from '@angular/core';

/** The offer: a free year of the assistance service. */
@Component({
  selector: 'app-description',
  standalone: false,
  template: `<section class="agency-description">
    <img class="content-logo" src="../../../../assets/tovrix-valdorso/tovrix-valdorso-content-logo.png" alt="Tovrix" />
    <div class="offer">
      <h2>{{ 'TOVRIX_VALDORSO.DESCRIPTION.TITLE' | translate }}</h2>
      <p [innerHTML]="'TOVRIX_VALDORSO.DESCRIPTION.DESCRIPTION_ONE' | translate"></p>
      <p>{{ 'TOVRIX_VALDORSO.DESCRIPTION.DESCRIPTION_TWO' | translate }}</p>
    </div>
  </section>`,
  styleUrls: ['./tovrix-valdorso.parts.scss'],
})
export class AgencyDescriptionComponent {}
