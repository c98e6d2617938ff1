/*
 * Shows the account-pending notice and, if the parent allows it, a link to check the membership
 * again. The component makes no request itself: a tap on the link only emits, and the parent does
 * the check and decides whether the notice stays.
 */
import { Component, computed, input, output } from '@angular/core';

/** The notice of a resident whose membership of the building still awaits the administrator's approval. */
@Component({
  selector: 'app-account-not-approved',
  standalone: false,
  template: `<div class="account-not-approved" data-test="account-not-approved">
    <ion-icon name="information-circle" aria-hidden="true"></ion-icon>
    <h3>{{ 'SHARED.ACCOUNT_NOT_APPROVED.TITLE' | translate }}</h3>
    <p>{{ 'SHARED.ACCOUNT_NOT_APPROVED.DESCRIPTION' | translate }}</p>
    @if (show_refresh()) {
      <p class="refresh">
        {{ 'SHARED.ACCOUNT_NOT_APPROVED.PIN_RECEIVED' | translate }}
        <button type="button" class="link" (click)="check_if_still_guest()" data-test="check-if-still-guest">
          {{ 'SHARED.ACCOUNT_NOT_APPROVED.CLICK_HERE' | translate }}
        </button>
      </p>
    }
  </div>`,
  styles: `
    .account-not-approved {
      margin: 12px 16px;
      padding: 16px;
      border-radius: 12px;
      background: #fff4e0;
      color: #5a3b00;
      text-align: center;
    }
    ion-icon {
      font-size: 32px;
    }
    h3 {
      margin: 4px 0;
      font-size: 17px;
    }
    .link {
      padding: 0;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
    }
  `,
})
export class AccountNotApprovedComponent {
  /**
   * Typed unknown because the value is tested at run time rather than trusted to be a boolean.
   */
  readonly can_refresh = input<unknown>(false);
  readonly building_id = input<number | null | undefined>();
  readonly check_if_still_guest_emitter = output<void>();

  /**
   * Only the boolean true shows the link; 'true' and 1 are truthy but keep it hidden, as does
   * undefined.
   */
  readonly show_refresh = computed(() => this.can_refresh() === true);

  check_if_still_guest(): void {
    this.check_if_still_guest_emitter.emit();
  }
}
