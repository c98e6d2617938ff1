import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** The card of a category or product the store does not have, with the way back to the shop. */
@Component({
  selector: 'app-shop-missing',
  standalone: false,
  template: `<div class="missing" [attr.data-test]="test_id()">
    <p>{{ texts() + '.TITLE' | translate }}</p>
    <a href="#" data-test="continue-shopping" (click)="navigate($event)">{{ texts() + '.CONTINUE' | translate }}</a>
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
export class ShopMissingComponent {
  private readonly nav = inject(NavController);
  /** The dictionary section holding TITLE and CONTINUE. */
  readonly texts = input.required<string>();
  readonly test_id = input.required<string>();

  navigate(event?: Event): void {
    event?.preventDefault();
    void this.nav.navigateRoot(['shopify']);
  }
}
