/*
 * Loads the user's PINs and lists them as cards. The constructor gets the buildings first and then
 * asks for the PINs, because a card's name and address are looked up in the buildings kept on the
 * page. The retry button repeats only the second step. The flags of the load object choose between
 * the skeleton, the error with its retry button, and the empty text, all placed below the cards.
 */
import { Component, inject } from '@angular/core';
import { BuildingService } from '../../core/building.service';
import { Building } from '../../core/session.records';
import { AccountPageBase, PageLoad } from '../account-page.base';
import { PasswordService } from '../password.service';
import { PinCard, pin_cards } from './pin-entries';

/** The PIN of each of the user's buildings. */
@Component({
  selector: 'app-pin',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-action="back" (click)="go_back()" [attr.aria-label]="'COMMON.GO_BACK' | translate">
            <ion-icon slot="icon-only" src="./assets/chevron-back-outline.svg" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ (pins.length > 1 ? 'ACCOUNT.PIN.TITLES' : 'ACCOUNT.PIN.TITLE') | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="pin">
      @for (pin of pins; track $index) {
        <app-building-pin-card [pin]="pin"></app-building-pin-card>
      }
      @if (load.is_loading) {
        <app-skeleton-building-pin-card></app-skeleton-building-pin-card>
      } @else if (load.failed) {
        <div class="pin-failed" data-test="pin-error">
          <p>{{ 'COMMON.AN_ERROR_OCCURRED' | translate }}</p>
          <ion-button data-action="retry" (click)="load_pin()">{{ 'SHARED.NO_CONNECTION.TRY_AGAIN' | translate }}</ion-button>
        </div>
      } @else if (!pins.length) {
        <p class="pin-empty" data-test="pin-empty">{{ 'ACCOUNT.PIN.EMPTY' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .pin-failed,
    .pin-empty {
      padding: 32px 16px;
      text-align: center;
    }
  `,
})
export class PinPage extends AccountPageBase {
  private readonly passwordService = inject(PasswordService);
  private readonly buildingService = inject(BuildingService);

  protected readonly screen_name = 'My Pin';

  buildings: Building[] = [];
  pins: PinCard[] = [];
  readonly load = new PageLoad();

  constructor() {
    super();
    // The PINs are requested inside this callback because an answer joined to a still empty
    // building list would give cards without names or addresses.
    void this.buildingService.get_buildings().then((buildings) => {
      // A null answer becomes an empty list, so the PINs are still requested and show with blank
      // names.
      this.buildings = buildings ?? [];
      this.load_pin();
    });
  }

  load_pin(): void {
    // An answer that is null, or whose pins is not an array, becomes an empty list here rather
    // than an error.
    this.load.run(this.passwordService.get_pins(), (answer) => (this.pins = pin_cards(answer?.pins, this.buildings)));
  }

  async ionViewWillEnter(): Promise<void> {
    await this.shown();
  }
}
