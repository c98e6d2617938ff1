/*
 * Shows one building's PIN on a card that starts closed, and supplies the placeholder displayed
 * while the list loads. The card takes its data through a required input and keeps its open or
 * closed state in a local signal, which the template reads to choose between the hide and show
 * controls. Both the text link and the eye button flip that signal, but the eye also logs an
 * analytics event. The state belongs to the card instance, so opening one card leaves its
 * neighbours as they were.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { PinCard } from './pin-entries';

/** One building's PIN, hidden until asked for. */
@Component({
  selector: 'app-building-pin-card',
  standalone: false,
  template: `
    <article class="pin-card" data-test="pin-card">
      @if (pin().name) {
        <h2 class="pin-building">{{ pin().name }}</h2>
      }
      @if (pin().address) {
        <p class="pin-address">{{ pin().address }}</p>
      }
      <div class="pin-footer">
        <span class="pin-label">{{ 'ACCOUNT.PIN.PIN_CARD.PIN' | translate }}</span>
        @if (pin_visible()) {
          <button type="button" class="pin-link" data-action="hide-pin" (click)="toggle()">{{ 'ACCOUNT.PIN.PIN_CARD.HIDE_PIN' | translate }}</button>
          <span class="pin-value" data-test="pin-value">{{ pin().pin }}</span>
        } @else {
          <button type="button" class="pin-link" data-action="show-pin" (click)="toggle()">{{ 'ACCOUNT.PIN.PIN_CARD.SHOW_PIN' | translate }}</button>
          <button type="button" class="pin-eye" data-action="eye" (click)="show_pin()" [attr.aria-label]="'ACCOUNT.PIN.PIN_CARD.SHOW_PIN' | translate">
            <img src="./assets/eye.svg" alt="" />
          </button>
        }
      </div>
    </article>
  `,
  styleUrls: ['./pin.scss'],
})
export class BuildingPinCardComponent {
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  readonly pin = input.required<PinCard>();
  /**
   * The eye button is rendered only while this is false, so the flip made by show_pin opens the
   * card.
   */
  readonly pin_visible = signal(false);

  toggle(): void {
    this.pin_visible.update((visible) => !visible);
  }

  show_pin(): void {
    // The log is not awaited, so the PIN appears without waiting for analytics, and a rejected log
    // is swallowed instead of surfacing as an unhandled rejection.
    void this.firebaseAnalytics.logEvent('show_pin').catch(() => undefined);
    this.toggle();
  }
}

/** The place of a PIN card while the list loads. */
@Component({
  selector: 'app-skeleton-building-pin-card',
  standalone: false,
  template: `
    <ion-list lines="none" aria-hidden="true">
      <ion-item>
        <ion-label>
          <ion-skeleton-text [animated]="true" style="width: 50%"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 50%"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 90%"></ion-skeleton-text>
        </ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class SkeletonBuildingPinCardComponent {}
