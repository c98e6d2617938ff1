/*
 * Draws the account shortcuts from what the dashboard passes in and opens the page behind each
 * one. The profile shortcut is present in every state; the password needs a user, and the PIN also
 * a building in which the user is no guest. While loading, skeletons hold the places of the
 * missing ones. Every tap goes through one method, which leaves the choice of the path to
 * account_page_path.
 */
import { Component, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { User } from '../../core/session.records';
import { account_page_path } from './account-navigation';

/** The dashboard's shortcuts to the profile, the password and the PINs. */
@Component({
  selector: 'app-account-component',
  standalone: false,
  template: `
    <h2 class="section-title">{{ 'ACCOUNT.DASHBOARD.ACCOUNT_COMPONENT.ACCOUNT_TITLE' | translate }}</h2>
    <div class="shortcuts">
      <button type="button" class="shortcut" data-shortcut="profile" (click)="navigate('profile')">
        @if (is_loading()) {
          <ion-skeleton-text class="disc" [animated]="true"></ion-skeleton-text>
        } @else if (user()?.picture) {
          <img class="disc picture" [src]="user() | avatar" alt="" />
        } @else {
          <img class="disc" src="./assets/account/profile.svg" alt="" />
        }
        <span class="label">{{ user() ? ('ACCOUNT.DASHBOARD.ACCOUNT_COMPONENT.PROFILE' | translate) : '' }}</span>
      </button>
      @if (user()) {
        <button type="button" class="shortcut" data-shortcut="password" (click)="navigate('password')">
          <img class="disc" src="./assets/account/password.svg" alt="" />
          <span class="label">{{ 'ACCOUNT.DASHBOARD.ACCOUNT_COMPONENT.PASSWORD' | translate }}</span>
        </button>
      } @else if (is_loading()) {
        <ion-skeleton-text class="disc" [animated]="true"></ion-skeleton-text>
      }
      @if (shows_pin()) {
        <button type="button" class="shortcut" data-shortcut="pin" (click)="navigate('pin')">
          <img class="disc" src="./assets/account/pin.svg" alt="" />
          <span class="label">{{ 'ACCOUNT.DASHBOARD.ACCOUNT_COMPONENT.PIN' | translate }}</span>
        </button>
      } @else if (is_loading()) {
        <ion-skeleton-text class="disc" [animated]="true"></ion-skeleton-text>
      }
    </div>
  `,
  styleUrls: ['./dashboard-parts.scss'],
})
export class AccountComponent {
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /**
   * Null both while the profile loads and after it failed; is_loading tells the two apart, so a
   * failure leaves the profile shortcut without a label and no skeletons.
   */
  readonly user = input<User | null>(null);
  readonly building_id = input<number | null>(null);
  readonly is_loading = input(false);
  readonly guest = input(false);

  /**
   * The building is compared with null, not tested for truth, so an id of 0 would count as a
   * building. A verified user of building 7 sees the PIN, unless the guest flag is set.
   */
  shows_pin(): boolean {
    return !!this.user()?.verified && this.building_id() !== null && !this.guest();
  }

  navigate(page: string): void {
    const path = account_page_path(page, this.building_id(), this.user());
    // Under the building the query goes along as it is (the dashboard's "refer" among it).
    const queryParams = path[0] === 'account' ? this.route.snapshot.queryParams : undefined;
    // For a complete user of building 7 at "?refer=documents", a tap on the password leads to
    // account/7/<timestamp>/password?refer=documents.
    void this.navCtrl.navigateForward(path, { queryParams });
  }
}
