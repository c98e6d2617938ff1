/*
 * Lists two legal texts as tappable rows and opens the chosen one in a modal. The row list only
 * emits the type of the tapped row; the page receives it and hands it to the modal's component as
 * a prop. The same type constant thus serves as row identity, translation key of the label and
 * input of the modal. On entry the page reports its screen and back action through its base class,
 * which drops the back registration on leave.
 */
import { Component, inject, output } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Modals } from '../../core/modals';
import { LegalTextType, PRIVACY_POLICY_TYPE, TERMS_TYPE } from '../sorvanta.records';
import { PrivacyPolicyDescriptionComponent } from './privacy-policy-description.component';
import { SorvantaPage } from '../sorvanta-page';

@Component({
  selector: 'app-info-descriptions',
  standalone: false,
  template: `<ul class="sv-card sv-legal-rows" data-test="legal-rows">
    @for (row of rows; track row.type) {
      <li>
        <button type="button" class="sv-legal-row" [attr.data-test]="row.test" (click)="callbackEmitter.emit(row.type)">
          <img [src]="row.icon" alt="" width="28" height="28" />
          <span>{{ row.type | translate }}</span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
      </li>
    }
  </ul>`,
  styles: `
    .sv-legal-rows {
      list-style: none;
      padding: 0 16px;
    }
    .sv-legal-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 14px 0;
      border: 0;
      background: transparent;
      font: inherit;
      color: #1b1f24;
      text-align: start;
      cursor: pointer;
    }
    .sv-legal-row span {
      flex: 1;
    }
    .sv-legal-row ion-icon {
      color: #4a5561;
    }
  `,
})
export class InfoDescriptionsComponent {
  readonly callbackEmitter = output<LegalTextType>();
  /**
   * `as const` keeps each `type` a literal, so emitting it fits `LegalTextType`; widened to
   * `string` it would not. The template tracks rows by `type`, so it must stay unique.
   */
  readonly rows = [
    { type: PRIVACY_POLICY_TYPE, icon: './assets/icon/privacy-policy.svg', test: 'legal-privacy' },
    { type: TERMS_TYPE, icon: './assets/icon/termini-condizioni.svg', test: 'legal-terms' },
  ] as const;
}

/** The privacy tab: the feature's privacy notice and terms of sale, each opened in a modal. */
@Component({
  selector: 'app-privacy-policy',
  standalone: false,
  template: `<ion-header class="sv-header">
      <ion-toolbar>
        <ion-title>{{ 'SORVANTA.PRIVACY_POLICY.TITLE' | translate }}</ion-title>
        <img slot="end" class="sv-logo" src="./assets/sorvanta_white.svg" alt="" />
      </ion-toolbar>
    </ion-header>
    <ion-content class="sv-content" data-page="sorvanta-privacy">
      <app-info-descriptions (callbackEmitter)="openModal($event)"></app-info-descriptions>
    </ion-content>`,
})
export class PrivacyPolicyPage extends SorvantaPage {
  private readonly modalController = inject(Modals);
  private readonly nav = inject(NavController);

  /**
   * Ionic runs this on every entry, also when a cached page is shown again, whereas a constructor
   * runs once. The back action has to be registered anew here because the base class unsubscribes
   * it on each leave.
   */
  ionViewWillEnter(): void {
    this.shown_as('Privacy Policy', () => void this.nav.navigateRoot('/sorvanta'));
  }

  async openModal(type: LegalTextType): Promise<void> {
    // `querySelector` gives null when there is no outlet; `??` turns that into undefined, so the
    // option then counts as not set.
    const modal = await this.modalController.create({
      component: PrivacyPolicyDescriptionComponent,
      componentProps: { type },
      presentingElement: document.querySelector('ion-router-outlet') ?? undefined,
      canDismiss: true,
    });
    await modal.present();
  }
}
