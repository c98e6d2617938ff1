/*
 * Shows one order that arrives in the router's navigation state; nothing is fetched here. The
 * order is read once, while the page is being constructed, and the template draws its cards only
 * if one was found. The service card leaves price, dates, slot and status to app-order-rows, while
 * the customer, billing and payment cards are drawn from the same order object. The header button
 * and the handler given on view entry both leave through back().
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SorvantaOrder, iso_to_display } from '../sorvanta.records';
import { SorvantaPage } from '../sorvanta-page';

/** One order in full, as the list handed it over: service, customer, billing address and payment. */
@Component({
  selector: 'app-appointment-detail',
  standalone: false,
  template: `<ion-header class="sv-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="detail-back" [attr.aria-label]="'COMMON.GO_BACK' | translate" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'SORVANTA.APPOINTMENTS.TITLE' | translate }}</ion-title>
        <img slot="end" class="sv-logo" src="./assets/sorvanta_white.svg" alt="" />
      </ion-toolbar>
    </ion-header>
    <ion-content class="sv-content" data-page="sorvanta-appointment-detail">
      @if (appointment; as order) {
        <div class="sv-card" data-test="detail-service">
          <h2 class="sv-card-title">{{ 'SORVANTA.APPOINTMENT.DETAIL.TITLE' | translate }}</h2>
          <hr />
          <p><strong>{{ order.product }}</strong></p>
          <app-order-rows [appointment]="order"></app-order-rows>
        </div>
        <div class="sv-card" data-test="detail-customer">
          <h2 class="sv-card-title">{{ 'SORVANTA.BOOK.SUMMARY_STEP.USER_DATA.TITLE' | translate }}</h2>
          <hr />
          @if (order.client; as client) {
            <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.NAME' | translate }}</span><span class="sv-value">{{ client.name }}</span></div>
            <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.PHONE' | translate }}</span><span class="sv-value">{{ client.phone }}</span></div>
            <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.EMAIL' | translate }}</span><span class="sv-value">{{ client.email }}</span></div>
            <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.ADDRESS' | translate }}</span><span class="sv-value">{{ client.address }}</span></div>
            @if (client.dob) {
              <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.BIRTHDATE' | translate }}</span><span class="sv-value">{{ dob(client.dob) }}</span></div>
            }
            @if (client.cf) {
              <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.CODICE_FISCALE' | translate }}</span><span class="sv-value">{{ client.cf }}</span></div>
            }
            @if (client.piva) {
              <div class="sv-row"><span class="sv-label">{{ 'SORVANTA.SHARED.PIVA' | translate }}</span><span class="sv-value">{{ client.piva }}</span></div>
            }
          }
        </div>
        @if (order.billing_address) {
          <app-billing-address [billingAddress]="order.billing_address" section="detail"></app-billing-address>
        }
        <div class="sv-card" data-test="detail-payment">
          <h2 class="sv-card-title">{{ 'SORVANTA.APPOINTMENT.PAYMENT.TITLE' | translate }}</h2>
          <hr />
          <div class="sv-row">
            <span class="sv-label">{{ 'SORVANTA.APPOINTMENT.PAYMENT.PAYMENT_TYPE' | translate }}</span>
            <span class="sv-value">{{ order.method === 'card' ? 'Carta' : order.method }}</span>
          </div>
        </div>
      }
    </ion-content>`,
})
export class AppointmentDetailPage extends SorvantaPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * Has to be read while the page is being created: currentNavigation() is null once the
   * navigation has ended. The initialiser uses this.router, so the field must stay below the
   * router's declaration. The list puts the order under the key 'appointment', and both sides must
   * keep that key. Without a navigation or that state the result is null, and the page shows its
   * header with an empty content area.
   */
  readonly appointment: SorvantaOrder | null = (this.router.currentNavigation()?.extras.state?.['appointment'] as SorvantaOrder | undefined) ?? null;

  ionViewWillEnter(): void {
    // The arrow function keeps this bound to the page, so the handler leads to the same back() as
    // the header button.
    this.shown_as('Sorvanta Appuntamenti Dettaglio', () => this.back());
  }

  dob(day: string): string {
    // A date that iso_to_display answers with null or undefined is shown as it came, so the birth
    // date row is not left blank. The template calls this only when the client has a dob.
    return iso_to_display(day) ?? day;
  }

  back(): void {
    // Goes back through Ionic's controller instead of to a fixed route, so the user returns to the
    // page that opened the detail. The result is dropped on purpose with void, as nothing here
    // waits for it.
    void this.nav.back();
  }
}
