/*
 * Shows one company handed over in the router's navigation state, which is read in the constructor
 * while the navigation is still running. Values that stay the same for the page's life are worked
 * out once in ngOnInit. The coupon check and the click statistic run again each time the page is
 * shown.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DIRECTORY_STATS_EVENTS } from '../directory.constants';
import { DirectoryCompany, MapOptions } from '../directory.records';
import { DirectoryPage } from '../directory-page';

/** A platinum company: its position, contacts, classifications and coupon. */
@Component({
  selector: 'app-company-detail',
  standalone: false,
  templateUrl: './company-detail.page.html',
  styleUrls: ['./company-detail.page.scss'],
})
export class CompanyDetailPage extends DirectoryPage implements OnInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly screen_name = 'Directory Categoria';
  readonly coupons_enabled = environment.enable_coupon_directory;
  readonly options: MapOptions = { hide_point_of_interest: false };
  category = '';
  building_id = 0;
  company_id = 0;
  company: DirectoryCompany | null = null;
  categoriesList = '';
  map_companies: DirectoryCompany[] = [];
  /**
   * Undefined until an answer has come; a failed request leaves the value as it was.
   */
  coupon_saved: boolean | undefined;

  constructor() {
    super();
    const state = (this.router.currentNavigation()?.extras.state ?? {}) as Partial<{
      category: string;
      building_id: number;
      company_id: number;
      company: DirectoryCompany;
    }>;
    this.category = state.category ?? '';
    this.building_id = Number(state.building_id ?? 0);
    // A company_id given on its own wins over the record's; with neither it is 0.
    this.company_id = Number(state.company_id ?? state.company?.company_id ?? 0);
    this.company = state.company ?? null;
  }

  /**
   * Needs both a coupon on the company and the environment's coupon setting.
   */
  get has_coupon(): boolean {
    return !!this.company?.coupon && this.coupons_enabled;
  }

  ngOnInit(): void {
    // Spaces and dots are removed on the record itself: "02 123.456" becomes "02123456". A second
    // pass would change nothing.
    if (this.company?.phone) this.company.phone = this.company.phone.replace(/[\s.]/g, '');
    this.map_companies = this.company ? [this.company] : [];
    // Found by id in the building's companies, so it covers classifications the company has under
    // other categories too.
    this.categoriesList = this.directoryService.extractCategoriesByCompanyId(this.company_id, this.building_id);
  }

  /**
   * Entering again repeats the check, so a coupon saved meanwhile can show as saved. The statistic
   * is sent even when there is no company record, with the id worked out in the constructor.
   */
  ionViewWillEnter(): void {
    this.shown();
    if (this.has_coupon) void this.getSavedCoupon();
    this.addStatsClick();
  }

  protected back_step(): void {
    this.goBack();
  }

  addStatsClick(): void {
    this.directoryService.addStatsClick({ building_id: this.building_id, event: DIRECTORY_STATS_EVENTS.SELECT_COMPANY, event_ref: this.company_id });
  }

  /** Saved when that very coupon is among the saved ones, not merely one of the same company. */
  async getSavedCoupon(): Promise<void> {
    try {
      const saved = await firstValueFrom(this.directoryService.getSavedCoupons());
      const id = this.company?.coupon?.id;
      this.coupon_saved = saved.some((c) => c.id === id);
    } catch {
      // Unknown: the block offers to save.
    }
  }

  goBack(): void {
    void this.nav.pop();
  }
}
