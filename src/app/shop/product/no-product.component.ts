/*
 * Tells the resident that the product is missing and offers a link back to the shop's root path.
 * The link resets the navigation stack, so Back does not return to the missing product.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The card of a product the store does not have. */
@Component({
  selector: 'app-no-product',
  standalone: false,
  template: `<div class="missing" data-test="no-product">
    <p>{{ 'SHOPIFY.PRODUCT.NO_PRODUCT.TITLE' | translate }}</p>
    <a href="#" data-test="continue-shopping" (click)="navigate($event)">{{ 'SHOPIFY.PRODUCT.NO_PRODUCT.CONTINUE' | translate }}</a>
  </div>`,
  styles: `
    .missing {
      margin: 48px 16px;
      text-align: center;
    }
    a {
      color: #1f5e2b;
      font-weight: 700;
    }
  `,
})
export class NoProductComponent {
  private readonly nav = inject(NavController);

  navigate(event?: Event): void {
    // Keeps the browser from following the link's "#" as well.
    event?.preventDefault();
    void this.nav.navigateRoot(['shopify']);
  }
}
