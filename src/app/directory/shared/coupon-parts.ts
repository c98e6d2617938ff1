/*
 * Provides the pieces a coupon is shown with: its value as text, the download button, the discount
 * panel with its save button, and the card used in lists. The card contains the download button
 * and leads to the coupon's detail, handing over a copy of the coupon whose expiry is already in
 * display form. Saving is done by the panel itself through the directory service, whereas deleting
 * is only reported upwards, for the parent to carry out. A failed save or download leaves the
 * screen unchanged.
 */
import { Component, OnInit, effect, inject, input, output, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowserAdapter, is_web_address } from '../../core/device/in-app-browser.adapter';
import { OneAtATime } from '../../core/one-at-a-time';
import { firstValueFrom } from 'rxjs';
import { PLACEHOLDER_COMPANY, display_day, logo_address } from '../directory.constants';
import { CompanyCoupon, CouponKind, DirectoryCoupon } from '../directory.records';
import { DirectoryService } from '../directory.service';

/** A percentage's value read as a number ("15.00" shows 15); an amount as it came. */
export function coupon_value_text(coupon: Pick<CompanyCoupon, 'value' | 'type'>): string {
  // Going through Number drops trailing zeros: "12.50" becomes 12.5%, while the same value as an
  // amount stays "12.50€".
  if (coupon.type === 'per') return `${Number(coupon.value)}%`;
  return `${coupon.value}€`;
}

/** The coupon's download: its address opens in the in-app browser, only when it is a web address. */
@Component({
  selector: 'app-download-coupon',
  standalone: false,
  template: `
    <ion-button class="download-coupon" shape="round" data-test="download-coupon" [disabled]="!downloadable" (click)="downloadCoupon()">
      <img src="./assets/directory/white-coupon.svg" alt="" aria-hidden="true" />
      <span>{{ 'DIRECTORY.SHARED.DOWNLOAD_COUPON' | translate }}</span>
    </ion-button>
  `,
  styleUrls: ['./coupon-parts.scss'],
})
export class DownloadCouponComponent {
  private readonly browser = inject(InAppBrowserAdapter);
  /**
   * Only the qr field is needed, so any coupon shape that has it fits; without a coupon the button
   * is disabled.
   */
  readonly coupon = input<Pick<CompanyCoupon, 'qr'> | null | undefined>();

  get downloadable(): boolean {
    return is_web_address(this.coupon()?.qr);
  }

  downloadCoupon(): void {
    const qr = this.coupon()?.qr;
    // Checks the address again rather than relying on the disabled button. Opening isn't awaited,
    // so its failure is caught here and only logged.
    if (is_web_address(qr)) void this.browser.open(qr).catch((error: unknown) => console.error('Opening the coupon failed', error));
  }
}

/** The coupon's value and expiry, the save button and the till note. */
@Component({
  selector: 'app-discount-coupon',
  standalone: false,
  template: `
    <div class="discount-coupon" data-test="discount-coupon">
      <p class="value" data-test="coupon-value">{{ value }} {{ 'DIRECTORY.SHARED.DISCOUNT_COUPON.DISCOUNT_VALUE' | translate }}*</p>
      <p class="expiry" data-test="coupon-expiry">{{ 'DIRECTORY.SHARED.DISCOUNT_COUPON.EXPIRED' | translate }} {{ coupon()?.end_at }}</p>
      @if (show_save_coupon()) {
        <ion-button class="save-coupon" shape="round" fill="outline" data-test="save-coupon" [attr.aria-pressed]="saved()" (click)="saveCoupon()">
          <ion-icon slot="start" [name]="saved() ? 'bookmark' : 'bookmark-outline'" aria-hidden="true"></ion-icon>
          {{ (saved() ? 'DIRECTORY.SHARED.DISCOUNT_COUPON.COUPON_SAVED' : 'DIRECTORY.SHARED.DISCOUNT_COUPON.SAVE_COUPON') | translate }}
        </ion-button>
      }
      @if (show_description()) {
        <p class="description">{{ 'DIRECTORY.SHARED.DISCOUNT_COUPON.DESCRIPTION' | translate }}</p>
      }
    </div>
  `,
  styleUrls: ['./coupon-parts.scss'],
})
export class DiscountCouponComponent {
  private readonly directoryService = inject(DirectoryService);
  readonly coupon = input<Pick<CompanyCoupon, 'id' | 'value' | 'type' | 'end_at'> | null | undefined>();
  readonly building_id = input<number>(0);
  readonly coupon_saved = input<boolean | undefined>();
  readonly show_save_coupon = input(true);
  readonly show_description = input(true);
  /** The page's answer until the resident saves; its own state afterwards. */
  readonly saved = signal(false);

  constructor() {
    // Runs first with the initial input and again whenever that input changes, which replaces the
    // local state. An undefined answer counts as not saved. The effect doesn't read saved, so a
    // save made here doesn't trigger it.
    effect(() => this.saved.set(this.coupon_saved() === true));
  }

  get value(): string {
    const coupon = this.coupon();
    // Empty text while the page has no coupon yet, so the panel can be drawn before the data
    // arrives.
    return coupon ? coupon_value_text(coupon) : '';
  }

  /** A tap while a save is under way sends nothing more. */
  @OneAtATime()
  async saveCoupon(): Promise<void> {
    const coupon = this.coupon();
    // A saved coupon stays saved: tapping the button again does nothing, as there is no way to
    // unsave from here.
    if (!coupon || this.saved()) return;
    try {
      await firstValueFrom(this.directoryService.saveCoupon(coupon.id, this.building_id()));
      // Set only after the service has answered, so the filled bookmark stands for a confirmed
      // save.
      this.saved.set(true);
    } catch {
      // The button stays as it was: the resident can tap again.
    }
  }
}

/** One coupon of a list: its company, its expiry, the download and, on the saved tab, the delete button. */
@Component({
  selector: 'app-card-coupon',
  standalone: false,
  template: `
    <div class="card-coupon" data-test="card-coupon" [attr.data-coupon]="coupon().id">
      <div class="upper" role="button" tabindex="0" data-test="card-coupon-open" (click)="navigate()" (keydown.enter)="navigate()">
        <span class="logo-frame"><img [src]="logo" alt="" /></span>
        <span class="texts">
          <span class="name">{{ coupon().name }}</span>
          <span class="label">{{ 'DIRECTORY.SHARED.CARD_COUPON.DISCOUNT_CODE' | translate | uppercase }}</span>
          <span class="expiry" data-test="card-coupon-expiry">{{ 'DIRECTORY.SHARED.CARD_COUPON.EXPIRE' | translate }} {{ expiry }}</span>
        </span>
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      </div>
      <div class="lower">
        <app-download-coupon [coupon]="coupon()"></app-download-coupon>
        @if (canDelete()) {
          <button
            type="button"
            class="delete"
            data-test="delete-coupon"
            [attr.aria-label]="'A11Y.DELETE_COUPON' | translate: { name: coupon().name }"
            (click)="deleteCouponEmitter.emit({ coupon_id: coupon().id, idx: idx() })"
          >
            <img src="./assets/directory/delete.svg" alt="" aria-hidden="true" />
          </button>
        }
      </div>
    </div>
  `,
  styleUrls: ['./coupon-parts.scss'],
})
export class CardCouponComponent implements OnInit {
  private readonly nav = inject(NavController);
  readonly building_id = input<number>(0);
  readonly coupon = input.required<DirectoryCoupon>();
  /**
   * Chooses which tab the card belongs to, and with it the detail page and the coupon kind; false
   * means the saved coupons.
   */
  readonly couponPage = input(false);
  readonly canDelete = input(false);
  /**
   * Handed back unchanged with the delete event, next to the coupon's id.
   */
  readonly idx = input(0);
  readonly deleteCouponEmitter = output<{ coupon_id: number; idx: number }>();

  logo = PLACEHOLDER_COMPANY;
  expiry = '';

  ngOnInit(): void {
    // Both display values are worked out once, into fields of the card, and the coupon record
    // itself isn't touched.
    this.logo = logo_address(this.coupon().logo) ?? PLACEHOLDER_COMPANY;
    this.expiry = display_day(this.coupon().end_at);
  }

  navigate(): void {
    // On the coupon page this gives "available_coupon" under coupon/coupon-detail, otherwise
    // "saved_coupon" under saved-coupon/saved-coupon-detail. The kind and the path must change
    // together.
    const type: CouponKind = this.couponPage() ? 'available_coupon' : 'saved_coupon';
    const [tab, page] = this.couponPage() ? ['coupon', 'coupon-detail'] : ['saved-coupon', 'saved-coupon-detail'];
    // The copy carries the formatted expiry to the detail, while the list's own record keeps the
    // original end_at.
    const coupon = { ...this.coupon(), end_at: this.expiry };
    // The current time is part of the path, so opening the same coupon again later gives a
    // different address. The kind is both in the path and in the state.
    void this.nav.navigateForward(['directory', this.building_id(), 'tabs', tab, page, coupon.id, Date.now(), type], {
      state: { coupon, building_id: this.building_id(), type },
    });
  }
}
