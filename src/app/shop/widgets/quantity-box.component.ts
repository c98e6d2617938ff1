/*
 * Steps a number up or down and reports the result to its parent, with two modes chosen by the
 * section. In the cart a step posts a statistic and clears the quantity shared through the
 * service; elsewhere the step is stored in that shared quantity, for the add-to-cart button to
 * use. The displayed value is the component's own copy, refreshed when the quantity input changes.
 */
import { Component, OnChanges, OnInit, SimpleChanges, inject, input, output } from '@angular/core';
import { CheckoutLine, SHOPIFY_STATS_EVENTS, numeric_id } from '../shopify.records';
import { ShopifyService } from '../shopify.service';

export type QuantityStep = 'add' | 'remove';

/** The quantity stepper of the product page and of each cart line. */
@Component({
  selector: 'app-quantity-box',
  standalone: false,
  template: `<div class="quantity-box" data-test="quantity-box">
    @if (show_title()) {
      <p class="quantity-title" [id]="title_id">{{ 'SHOPIFY.SHARED_SHOPIFY.QUANTITY.TITLE' | translate }}</p>
    }
    <div class="stepper" role="group" [attr.aria-labelledby]="show_title() ? title_id : null" [attr.aria-label]="show_title() ? null : ('SHOPIFY.SHARED_SHOPIFY.QUANTITY.TITLE' | translate)">
      <ion-button fill="clear" data-test="quantity-remove" [attr.aria-label]="'A11Y.QUANTITY_LESS' | translate" (click)="handle('remove')">
        <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
      </ion-button>
      <span class="value" data-test="quantity-value" aria-live="polite">{{ value }}</span>
      <ion-button fill="clear" data-test="quantity-add" [attr.aria-label]="'A11Y.QUANTITY_MORE' | translate" (click)="handle('add')">
        <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  </div>`,
  styles: `
    .quantity-title {
      margin: 8px 0 4px;
      font-size: 13px;
      font-weight: 700;
      text-transform: uppercase;
    }
    .stepper {
      display: inline-flex;
      align-items: center;
      border: 1px solid #8a8a8a;
      border-radius: 6px;
    }
    .value {
      min-width: 28px;
      text-align: center;
      font-weight: 700;
    }
  `,
})
export class QuantityBoxComponent implements OnInit, OnChanges {
  private readonly shopifyService = inject(ShopifyService);
  /**
   * Shared by all instances, so that several boxes on one page get different title ids and
   * aria-labelledby points to the right one.
   */
  private static next_id = 0;

  readonly show_title = input(true);
  readonly is_loading_saving_data = input(false);
  readonly building_id = input<number | null | undefined>();
  readonly quantity = input<number>(1);
  readonly line_item = input<CheckoutLine | null | undefined>();
  readonly grant_remove = input(false);
  readonly section = input<string | null | undefined>();
  readonly handle_quantity_emitter = output<number>();

  readonly title_id = `quantity-title-${QuantityBoxComponent.next_id++}`;
  value = 1;

  ngOnChanges(changes: SimpleChanges): void {
    // Runs before ngOnInit, and acts only on a changed quantity, so another input's change does
    // not undo the steps taken. A null quantity becomes 1.
    if (changes['quantity']) this.value = this.quantity() ?? 1;
  }

  ngOnInit(): void {
    // A product page starts from no chosen quantity, so its add-to-cart button adds 1 until the box is stepped.
    if (this.section() !== 'cart') this.shopifyService.quantity = null;
  }

  handle(step: QuantityStep): void {
    const service = this.shopifyService;
    // Steps are dropped, not queued, while the cart is being changed or the parent is saving.
    if (service.updating_quantity || service.removing_product || service.is_loading || this.is_loading_saving_data()) return;
    // Without grant_remove the value stops at 1: from 2, two removes give 1 and 1. With it, 1 can
    // become 0.
    if (step === 'add') this.value += 1;
    else if (this.value > 1 || this.grant_remove()) this.value -= 1;
    if (this.section() === 'cart') {
      service.quantity = null;
      const event = step === 'add' ? SHOPIFY_STATS_EVENTS.SHOPIFY_ADD_PRODUCT : SHOPIFY_STATS_EVENTS.SHOPIFY_REMOVE_PRODUCT;
      service.post_stat(this.building_id(), event, numeric_id(this.line_item()?.variant?.product?.id));
    } else {
      service.quantity = this.value;
    }
    // Emitted even when a remove left the value at 1, and after the service is updated, so a
    // listener reading the shared quantity finds the new one.
    this.handle_quantity_emitter.emit(this.value);
  }
}
