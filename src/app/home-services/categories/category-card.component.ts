/*
 * Draws a category as a coloured button and turns a tap into a booking or an expanded product
 * list. A category with exactly one product skips the list; otherwise each product gets its own
 * row, which starts the booking itself. Both ways end in open_booking, which sets the direct-shop
 * flag on the shared service and then navigates. The skeleton stands in for the cards while they
 * load.
 */
import { AfterViewInit, Component, ElementRef, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SorvantaCategory, SorvantaProduct, is_direct_shop_category } from '../sorvanta.records';
import { SorvantaService } from '../sorvanta.service';

/** Starts the booking of one product: a fresh page each time, with the category, the building and the product. */
function open_booking(service: SorvantaService, nav: NavController, building_id: string, category: SorvantaCategory, product: SorvantaProduct): void {
  // Set before navigating, so the shared service already holds the flag for this category when the
  // booking page is built. It is written for every booking, so a value left by an earlier one does
  // not linger.
  service.setDirectShopService(is_direct_shop_category(category.id));
  // The timestamp makes the last segment differ between taps: building 7, category 3 and product
  // 12 give /sorvanta/7/tabs/categories/3/product/12/book/ followed by the current milliseconds.
  // The ids travel in the path, the full objects in the navigation state.
  void nav.navigateForward(['/sorvanta', building_id, 'tabs', 'categories', category.id, 'product', product.id, 'book', Date.now()], {
    state: { category, building_id, product },
  });
}

/**
 * The card keeps its own open state, so several cards can be expanded at once.
 */
@Component({
  selector: 'app-category-card',
  standalone: false,
  template: `<button
      type="button"
      class="sv-category"
      data-test="category-card"
      [attr.data-category]="category().id"
      [attr.aria-expanded]="category().products.length === 1 ? null : openProductList"
      (click)="goOrExplode()"
    >
      <span class="sv-band" aria-hidden="true">
        @if (category().icon) {
          <span class="sv-badge-icon"><img [src]="category().icon" alt="" /></span>
        }
      </span>
      <span class="sv-category-name">{{ category().name }}</span>
      <ion-icon [name]="openProductList ? 'chevron-down' : 'chevron-forward'" aria-hidden="true"></ion-icon>
    </button>
    @if (openProductList) {
      <ul class="sv-products">
        @for (product of category().products; track product.id; let last = $last) {
          <li><app-products [building_id]="building_id()" [category]="category()" [product]="product" [last]="last"></app-products></li>
        }
      </ul>
    }`,
  styles: `
    .sv-category {
      display: flex;
      align-items: center;
      width: calc(100% - 24px);
      height: 60px;
      margin: 8px 12px;
      padding: 0 16px 0 0;
      border: 0;
      border-radius: 12px;
      overflow: hidden;
      background: var(--backgroundColor, #17806a);
      color: #ffffff;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .sv-band {
      position: relative;
      flex: 0 0 71px;
      height: 100%;
      background: var(--gradientColor, #0f5c4a);
      border-end-end-radius: 30px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .sv-badge-icon {
      width: 36px;
      height: 36px;
      border-radius: 50%;
      background: #ffffff;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .sv-badge-icon img {
      width: 24px;
      height: 24px;
    }
    .sv-category-name {
      flex: 1;
      font-weight: 700;
      padding-inline-start: 16px;
    }
    .sv-products {
      list-style: none;
      margin: 0 12px;
      padding: 0;
      background: #ffffff;
      border-radius: 12px;
    }
  `,
})
export class CategoryCardComponent implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sorvantaService = inject(SorvantaService);
  private readonly nav = inject(NavController);

  readonly building_id = input<string>('');
  readonly category = input.required<SorvantaCategory>();
  openProductList = false;

  /**
   * Puts the category's colours on the host element as CSS variables, which the button and its
   * band inherit. This happens once, after the first render; a category swapped in later would not
   * recolour the card.
   */
  ngAfterViewInit(): void {
    // Deferred to a later task, so the stylesheet's fallback colours apply until it runs.
    setTimeout(() => {
      const style = this.host.nativeElement.style;
      // The colours are expected without the leading hash: "0f5c4a" becomes "#0f5c4a".
      style.setProperty('--gradientColor', `#${this.category().wave}`);
      style.setProperty('--backgroundColor', `#${this.category().background}`);
    });
  }

  /**
   * One product opens its booking directly, since a list with a single row would only add a tap.
   * Two or more toggle the list; so does an empty category, which then expands to no rows.
   */
  goOrExplode(): void {
    const category = this.category();
    if (category.products.length === 1) {
      open_booking(this.sorvantaService, this.nav, this.building_id(), category, category.products[0]);
      return;
    }
    this.openProductList = !this.openProductList;
    // The rows do not exist until Angular has rendered the changed flag, so the scroll waits for a
    // later task. Closing the list does not scroll.
    if (this.openProductList) setTimeout(() => this.scrollingIntoView());
  }

  /**
   * Centres the first product row. The optional calls make this a no-op when the list has no rows,
   * was closed again in the meantime, or the environment lacks scrollIntoView.
   */
  scrollingIntoView(): void {
    this.host.nativeElement.querySelector('app-products')?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }
}

/**
 * One row of an expanded card. It needs the category as well as the product, because the booking's
 * path, state and direct-shop flag all draw on it; "last" just removes the bottom border.
 */
@Component({
  selector: 'app-products',
  standalone: false,
  template: `<button type="button" class="sv-product" [class.sv-last]="last()" data-test="product-row" [attr.data-product]="product().id" (click)="goToBooking()">
    <span>{{ product().name }}</span>
    <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
  </button>`,
  styles: `
    .sv-product {
      display: flex;
      justify-content: space-between;
      align-items: center;
      width: 100%;
      padding: 14px 16px;
      border: 0;
      border-bottom: 1px solid #d5d9de;
      background: transparent;
      font: inherit;
      color: #1b1f24;
      text-align: start;
      cursor: pointer;
    }
    .sv-product.sv-last {
      border-bottom: 0;
    }
  `,
})
export class ProductsComponent {
  private readonly sorvantaService = inject(SorvantaService);
  private readonly nav = inject(NavController);
  readonly building_id = input<string>('');
  readonly last = input(false);
  readonly product = input.required<SorvantaProduct>();
  readonly category = input.required<SorvantaCategory>();

  goToBooking(): void {
    open_booking(this.sorvantaService, this.nav, this.building_id(), this.category(), this.product());
  }
}

/**
 * Placeholder rows with the same 60px height and margins as the real cards, so the layout shifts
 * little when the list arrives.
 */
@Component({
  selector: 'app-categories-card-skeleton',
  standalone: false,
  template: `<div aria-busy="true" [attr.aria-label]="'COMMON.LOADING' | translate" data-test="categories-skeleton">
    @for (row of rows; track row) {
      <div class="sv-skeleton-row">
        <ion-skeleton-text animated class="sv-sk-icon"></ion-skeleton-text>
        <ion-skeleton-text animated class="sv-sk-name"></ion-skeleton-text>
        <ion-skeleton-text animated class="sv-sk-arrow"></ion-skeleton-text>
      </div>
    }
  </div>`,
  styles: `
    .sv-skeleton-row {
      display: flex;
      align-items: center;
      gap: 12px;
      height: 60px;
      margin: 8px 12px;
      padding: 0 12px;
      background: #ffffff;
      border-radius: 12px;
    }
    .sv-sk-icon {
      width: 36px;
      height: 36px;
      border-radius: 50%;
    }
    .sv-sk-name {
      flex: 1;
      height: 14px;
    }
    .sv-sk-arrow {
      width: 24px;
      height: 14px;
    }
  `,
})
export class CategoriesCardSkeletonComponent {
  /**
   * Only the length and distinctness matter: seven rows are drawn, and each number serves as its
   * tracking key.
   */
  readonly rows = [1, 2, 3, 4, 5, 6, 7];
}
