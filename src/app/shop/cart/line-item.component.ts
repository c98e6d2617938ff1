/*
 * Draws one cart line and reports the user's wishes about it without changing anything itself. A
 * new quantity or a tap on remove goes out as an event, and the parent sends it to the store and
 * passes the changed line back through line_item. While that runs, the parent switches the spinner
 * by calling is_loading on this component. Only opening the product is handled here, by navigating
 * directly.
 */
import { Component, inject, input, output } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CheckoutLine, gid_segment, numeric_id } from '../shopify.records';
import { ShopifyService } from '../shopify.service';

/** One cart line: picture and title (to the product), unit price, options, quantity box, total and remove. */
@Component({
  selector: 'app-line-item',
  standalone: false,
  template: `@let line = line_item();
    <div class="line" data-test="line-item" [attr.data-line]="line.id">
      <div class="product">
        @if (line.variant?.image?.src) {
          <button type="button" class="picture" (click)="open_product()" [attr.aria-label]="line.title">
            <img [src]="line.variant!.image!.src" alt="" />
          </button>
        }
        <div class="text">
          <button type="button" class="title" data-test="line-title" (click)="open_product()">{{ line.title }}</button>
          <span class="unit" data-test="line-price">{{ line.variant?.price | shopPrice }}</span>
          @if (show_options) {
            @for (option of line.variant!.selectedOptions; track option.name) {
              <span class="option">{{ option.name }}: {{ title_case(option.value) }}</span>
            }
          }
          <app-quantity-box
            [show_title]="false"
            section="cart"
            [grant_remove]="true"
            [quantity]="line.quantity"
            [line_item]="line"
            [building_id]="building_id()"
            [is_loading_saving_data]="is_loading_saving_data()"
            (handle_quantity_emitter)="update_quantity_line_item_emitter.emit({ id: line.id, quantity: $event })"
          ></app-quantity-box>
        </div>
      </div>
      <div class="side">
        @if (busy) {
          <ion-spinner name="crescent" data-test="line-busy" aria-hidden="true"></ion-spinner>
        } @else {
          <span class="total" data-test="line-total">{{ line_total | shopPrice }}</span>
        }
        <ion-button fill="clear" data-test="line-remove" [attr.aria-label]="'A11Y.REMOVE_FROM_CART' | translate: { title: line.title }" (click)="remove_line_item_emitter.emit(line)">
          <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    </div>`,
  styles: `
    .line {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 10px 0;
    }
    .product {
      display: flex;
      gap: 10px;
    }
    .picture {
      padding: 0;
      border: 0;
      background: none;
    }
    .picture img {
      width: 72px;
      height: 72px;
      object-fit: contain;
    }
    .text {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .title {
      padding: 0;
      border: 0;
      background: none;
      color: #1d1d1d;
      font: inherit;
      font-weight: 700;
      text-align: left;
    }
    .option,
    .unit {
      font-size: 13px;
    }
    .side {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      justify-content: space-between;
    }
    .total {
      font-weight: 700;
    }
  `,
})
export class LineItemComponent {
  private readonly shopifyService = inject(ShopifyService);
  private readonly nav = inject(NavController);

  readonly line_item = input.required<CheckoutLine>();
  readonly building_id = input<number>(0);
  /**
   * Set by the parent during the hand-over to the store; it is passed on to the quantity box and
   * keeps the product from being opened.
   */
  readonly is_loading_saving_data = input(false);
  /**
   * Carries the line's id with the wanted new quantity, not the difference from the old one.
   */
  readonly update_quantity_line_item_emitter = output<{ id: string; quantity: number }>();
  readonly remove_line_item_emitter = output<CheckoutLine>();

  /**
   * A plain field and not an input: the parent reaches it through its view children. While true, a
   * spinner takes the place of the total.
   */
  busy = false;

  /** Sets or ends the line's own busy state. */
  is_loading(flag: boolean): void {
    this.busy = flag;
  }

  /**
   * Unit price times quantity: "2.00" and 3 give 6. The price arrives as text, and a line without
   * a variant or with an unreadable number counts as 0 instead of showing NaN.
   */
  get line_total(): number {
    return (Number(this.line_item().variant?.price) || 0) * (Number(this.line_item().quantity) || 0);
  }

  /** Each word with its first letter in upper case and the rest in lower case. */
  title_case(value: string): string {
    // Only the start of the text or white space begins a word, and the space is put back as it
    // was: "DARK blue" becomes "Dark Blue", "navy-blue" becomes "Navy-blue".
    return value.toLowerCase().replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
  }

  /**
   * Shopify gives a product without real options a single one named Title with the value Default
   * Title, which would mean nothing to a buyer. Looking at the first option is enough to tell. The
   * result is also false without a variant, and the template relies on this where it reads
   * line.variant without a check.
   */
  get show_options(): boolean {
    const first = this.line_item().variant?.selectedOptions[0];
    return !!first && first.name !== 'Title' && first.value !== 'Default Title';
  }

  open_product(): void {
    if (this.busy || this.is_loading_saving_data()) return;
    const variant = this.line_item().variant;
    // The variant or its product can be missing from a line; the title is then still shown but
    // leads nowhere.
    if (!variant?.product) return;
    // The current time makes the address differ on each opening, even for the same product and
    // variant.
    void this.nav.navigateForward(
      ['shopify', this.building_id(), 'tabs', 'collections', 'cart-detail', 'product', numeric_id(variant.product.id)],
      { queryParams: { refer: 'cart', variant: gid_segment(variant.id), date: Date.now() } },
    );
  }
}
