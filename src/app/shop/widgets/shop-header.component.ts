/*
 * Renders the toolbar from its inputs and turns button presses into events, holding no state and
 * doing no navigation itself. The leading button emits the same event whether it shows the close
 * or the back icon, so the page decides what leaving means. Both counters follow one pattern: a
 * non-zero count shows a badge and is also put into the button's label, while the badge itself is
 * hidden from screen readers so that the number is not read twice.
 */
import { Component, input, output } from '@angular/core';

/** The shop pages' header: leave or go back, the partner's logo, the bell and the cart with their badges. */
@Component({
  selector: 'app-shop-header',
  standalone: false,
  template: `<ion-header>
    <ion-toolbar class="shop-toolbar">
      <ion-buttons slot="start">
        <ion-button data-test="shop-back" [attr.aria-label]="(close() ? 'COMMON.CLOSE' : 'COMMON.GO_BACK') | translate" (click)="back.emit()">
          <ion-icon slot="icon-only" [name]="close() ? 'close-outline' : 'chevron-back-outline'" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>
        <img class="shop-logo" src="./assets/Mercavo_logo_bianco-e-verde.png" alt="Mercavo" />
      </ion-title>
      <ion-buttons slot="end">
        @if (bell_shown()) {
        <ion-button
          data-test="bell"
          [attr.aria-label]="news_count() ? ('A11Y.NOTIFICATIONS_UNREAD' | translate: { count: news_count() }) : ('A11Y.NOTIFICATIONS' | translate)"
          (click)="bell.emit()"
        >
          <ion-icon slot="icon-only" name="notifications-outline" aria-hidden="true"></ion-icon>
          @if (news_count()) {
            <span class="shop-badge" data-test="bell-badge" aria-hidden="true">{{ news_count() }}</span>
          }
        </ion-button>
        }
        <ion-button
          data-test="cart-button"
          [attr.aria-label]="badge() ? ('A11Y.CART_ITEMS' | translate: { count: badge() }) : ('A11Y.CART' | translate)"
          (click)="cart.emit()"
        >
          <ion-icon slot="icon-only" src="./assets/shopify-cart.svg" aria-hidden="true"></ion-icon>
          @if (badge()) {
            <span class="shop-badge" data-test="cart-badge" aria-hidden="true">{{ badge() }}</span>
          }
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  </ion-header>`,
  styles: `
    .shop-toolbar {
      --background: #1f3d2b;
      --color: #fff;
    }
    .shop-logo {
      display: block;
      height: 28px;
      margin: 0 auto;
    }
    ion-button {
      position: relative;
    }
    .shop-badge {
      position: absolute;
      top: 0;
      right: 0;
      min-width: 18px;
      height: 18px;
      padding: 0 4px;
      border-radius: 9px;
      background: #c0161b;
      color: #fff;
      font-size: 11px;
      font-weight: 700;
      line-height: 18px;
    }
  `,
})
export class ShopHeaderComponent {
  /** The categories list leaves the shop with a close icon; the other pages go back. */
  readonly close = input(false);
  /** The cart's header has no bell. */
  readonly bell_shown = input(true);
  /**
   * Tested for truthiness in the template, so 0 hides the badge and gives the bell its plain
   * label.
   */
  readonly news_count = input<number>(0);
  /**
   * Null is accepted for a count that is not known; the template never reads this input directly,
   * but goes through badge().
   */
  readonly counter_badge = input<number | null>(null);
  readonly back = output<void>();
  readonly bell = output<void>();
  readonly cart = output<void>();

  /** Shown only above 0. */
  badge(): number {
    // Null, 0 and negative counts all become 0, which the template treats as no badge: null gives
    // 0, -1 gives 0 and 3 gives 3.
    const value = this.counter_badge();
    return value && value > 0 ? value : 0;
  }
}
