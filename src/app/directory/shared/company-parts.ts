/*
 * Shows one company in two halves, a body with its texts and logo and a footer with its actions,
 * both depending on the company's plan. Each half tidies a field of the record once when it
 * starts, writing to the object it was given, so whoever holds the same object sees the change.
 * Only platinum companies can be opened from here, and every way to the detail goes through
 * open_detail, which builds the address from the ids and passes the record along.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { CompanyPlan, PLACEHOLDER_COMPANY, address_line, logo_address } from '../directory.constants';
import { DirectoryCompany } from '../directory.records';

/** Opens a platinum company's detail, with the company handed over. */
function open_detail(nav: NavController, company: DirectoryCompany, building_id: number): void {
  // The address alone identifies the company by building, category and company id. The state adds
  // the record itself, so the receiving page can have it without a request.
  void nav.navigateForward(['directory', building_id, 'tabs', 'home', 'category', company.category_id, 'company-detail', company.company_id], {
    state: { category: company.category, building_id, company_id: company.company_id, company },
  });
}

/** Premium mark, name, address, distance and logo of a company; a platinum one opens its detail. */
@Component({
  selector: 'app-company-body',
  standalone: false,
  template: `
    <div
      class="company-body"
      data-test="company-body"
      [class.navigable]="navigable"
      [attr.role]="navigable ? 'button' : null"
      [attr.tabindex]="navigable ? 0 : null"
      (click)="navigate()"
      (keydown.enter)="navigate()"
    >
      @if (platinum) {
        <img class="premium" src="./assets/directory/premium.png" alt="" data-test="premium-mark" />
      }
      <div class="texts">
        <h3 class="name">{{ company().name }}</h3>
        <p class="address">{{ address }}</p>
        @if (company().distance | customKilometer; as distance) {
          <p class="distance" data-test="company-distance">{{ distance }}</p>
        }
      </div>
      <img class="logo" [src]="logo" alt="" />
    </div>
  `,
  styleUrls: ['./company-parts.scss'],
})
export class CompanyBodyComponent implements OnInit {
  private readonly nav = inject(NavController);
  readonly company = input.required<DirectoryCompany>();
  readonly building_id = input<number>(0);
  /**
   * Lets a parent show a platinum company that can't be opened; the premium mark stays, as it
   * depends on the plan alone.
   */
  readonly canNavigate = input(true);

  get platinum(): boolean {
    return this.company().plan === CompanyPlan.PLATINUM;
  }

  get navigable(): boolean {
    // Also drives the button role and the tab stop, so a company that can't be opened isn't
    // announced or focused as a button.
    return this.platinum && this.canNavigate();
  }

  get address(): string {
    return address_line(this.company());
  }

  get logo(): string {
    // An empty string falls back to the placeholder as well as a missing logo.
    return this.company().logo || PLACEHOLDER_COMPANY;
  }

  ngOnInit(): void {
    // On the record itself, so every later view of it finds the full address.
    const company = this.company();
    // A missing logo is left as it is, so the getter above still finds nothing and shows the
    // placeholder.
    if (company.logo) company.logo = logo_address(company.logo);
  }

  navigate(): void {
    // The click and Enter handlers are bound for all plans, so the check has to be made here.
    if (this.navigable) open_detail(this.nav, this.company(), this.building_id());
  }
}

/** The telephone, the detail button and the coupon button of a platinum company. */
@Component({
  selector: 'app-company-footer',
  standalone: false,
  template: `
    @if (platinum) {
      <div class="company-footer" data-test="company-footer">
        <a class="phone" [attr.href]="'tel:' + (company().phone ?? '')">
          <img src="./assets/directory/phone.svg" alt="" aria-hidden="true" />
          <span>{{ company().phone }}</span>
        </a>
        <ion-button size="small" fill="outline" class="footer-button" data-test="show-detail" (click)="navigate()">
          {{ 'DIRECTORY.SHARED.COMPANY_FOOTER.SHOW_DETAIL' | translate }}
        </ion-button>
        @if (company().coupon && coupons_enabled) {
          <ion-button size="small" class="footer-button coupon" data-test="coupon-button" (click)="navigate()">
            {{ 'DIRECTORY.SHARED.COMPANY_FOOTER.DISCOUNT_COUPON' | translate }}
          </ion-button>
        }
      </div>
    }
  `,
  styleUrls: ['./company-parts.scss'],
})
export class CompanyFooterComponent implements OnInit {
  private readonly nav = inject(NavController);
  readonly company = input.required<DirectoryCompany>();
  readonly building_id = input<number>(0);
  /**
   * The coupon button needs this setting as well as a coupon on the company.
   */
  readonly coupons_enabled = environment.enable_coupon_directory;

  get platinum(): boolean {
    return this.company().plan === CompanyPlan.PLATINUM;
  }

  /**
   * A required input can't be read before it is bound, so this can't move to the constructor.
   */
  ngOnInit(): void {
    const company = this.company();
    // Removes all whitespace, so "02 12 34" becomes "021234", both in the tel: link and in the
    // visible text.
    if (company.phone) company.phone = company.phone.replace(/\s/g, '');
  }

  navigate(): void {
    // No plan check is needed here: the template draws the buttons that call it for platinum
    // companies only. The detail and the coupon button lead to the same page.
    open_detail(this.nav, this.company(), this.building_id());
  }
}
