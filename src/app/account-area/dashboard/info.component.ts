/*
 * Offers the info tiles and opens what lies behind them in two ways: data processing and contacts
 * are pages reached by navigation, the privacy policy and the terms are modals over the dashboard.
 * Three tiles are fixed, while the terms tile needs the building's shop flag to be exactly true.
 * The modal receives only a component class and no data, since the legal text loads itself.
 */
import { Component, inject, input } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Modals } from '../../core/modals';
import { OneAtATime } from '../../core/one-at-a-time';
import { BuildingFeatures, User } from '../../core/session.records';
import { account_page_path } from './account-navigation';
import { AccountPrivacyComponent, AccountTosComponent } from './legal-text.component';

/** The dashboard's info tiles: privacy policy, data processing, the shop's terms and the contacts. */
@Component({
  selector: 'app-info',
  standalone: false,
  template: `
    <h2 class="section-title">{{ 'ACCOUNT.DASHBOARD.INFO_COMPONENT.INFO_TITLE' | translate }}</h2>
    <div class="tiles">
      <button type="button" class="tile" data-tile="privacy" (click)="open_modal('privacy')">
        <img src="./assets/account/privacy.svg" alt="" />
        <span>{{ 'ACCOUNT.DASHBOARD.INFO_COMPONENT.PRIVACY' | translate }}</span>
      </button>
      <button type="button" class="tile" data-tile="gdpr" (click)="navigate('gdpr')">
        <img src="./assets/account/gdpr.svg" alt="" />
        <span>{{ 'ACCOUNT.DASHBOARD.INFO_COMPONENT.GDPR' | translate }}</span>
      </button>
      @if (features()?.shopify === true) {
        <button type="button" class="tile" data-tile="terms" (click)="open_modal('terms')">
          <img src="./assets/account/terms.svg" alt="" />
          <span>{{ 'ACCOUNT.DASHBOARD.INFO_COMPONENT.TERMS' | translate }}</span>
        </button>
      }
      <button type="button" class="tile" data-tile="contacts" (click)="navigate('contacts')">
        <img src="./assets/account/contacts.svg" alt="" />
        <span>{{ 'ACCOUNT.DASHBOARD.INFO_COMPONENT.CONTACTS' | translate }}</span>
      </button>
    </div>
  `,
  styleUrls: ['./dashboard-parts.scss'],
})
export class InfoComponent {
  private readonly navCtrl = inject(NavController);
  private readonly modalController = inject(Modals);
  /**
   * Optional, so the component can also be created where no router outlet surrounds it; the modal
   * then gets no presenting element.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  readonly user = input<User | null>(null);
  readonly building_id = input<number | null>(null);
  /**
   * Undefined is allowed because the dashboard has no flags until their request succeeds.
   */
  readonly features = input<BuildingFeatures | null | undefined>(null);

  /**
   * Passes the path alone, without query parameters, unlike the navigation of AccountComponent.
   */
  navigate(page: string): void {
    void this.navCtrl.navigateForward(account_page_path(page, this.building_id(), this.user()));
  }

  /**
   * Logs the opening, then creates and presents the modal. The promise resolves once the modal is
   * presented, not when the user closes it.
   */
  @OneAtATime()
  async open_modal(kind: 'privacy' | 'terms'): Promise<void> {
    // The kind "terms" is logged as "open_tos"; the event names are separate from the tile names.
    const event = kind === 'privacy' ? 'open_privacy' : 'open_tos';
    // Without a building an empty string is sent in place of null. The event is not awaited and
    // its failure is ignored, so the text opens regardless.
    void this.firebaseAnalytics.logEvent(event, { building: this.building_id() ?? '' }).catch(() => undefined);
    const modal = await this.modalController.create({
      component: kind === 'privacy' ? AccountPrivacyComponent : AccountTosComponent,
      presentingElement: this.routerOutlet?.nativeEl,
      canDismiss: true,
    });
    await modal.present();
  }
}
