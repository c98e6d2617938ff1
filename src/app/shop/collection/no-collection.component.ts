/*
 * Tells the resident that the category is missing and offers a link back to the shop's root path.
 * The link resets the navigation stack, so Back does not return to the missing category.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The card of a category the store does not have. */
@Component({
  selector: 'app-no-collection',
  standalone: false,
  template: `<div class="missing" data-test="no-collection">
    <p>{{ 'SHOPIFY.COLLECTION.NO_COLLECTION.TITLE' | translate }}</p>
    <a href="#" data-test="continue-shopping" (click)="navigate($event)">{{ 'SHOPIFY.COLLECTION.NO_COLLECTION.CONTINUE' | translate }}</a>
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
export class NoCollectionComponent {
  private readonly nav = inject(NavController);

  navigate(event?: Event): void {
    // Without this the browser would also follow the link's "#".
    event?.preventDefault();
    void this.nav.navigateRoot(['shopify']);
  }
}
