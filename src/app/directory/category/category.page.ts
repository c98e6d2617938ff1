/*
 * Shows a category's companies and carries out the order, filter and map actions on them. The
 * constructor takes the category from the navigation state, and each entry to the page loads the
 * list from the directory service. Two arrays are kept: `companies` is what is shown,
 * `companies_copy` the whole category, from which the filter and the map start. The drawer and the
 * modal hand back a choice, which the page stores so that the next opening can offer it again.
 */
import { Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Modals } from '../../core/modals';
import { Building } from '../../core/session.records';
import { CustomInfoDrawerService } from '../../shared/info-drawer/custom-info-drawer.service';
import { DirectoryCompany, SubCategoryEntry } from '../directory.records';
import { DirectoryPage } from '../directory-page';
import { ask_subcategory_filter } from '../shared/modal-filter-companies.component';
import { CompanyComponent } from './company-list.component';
import { FilterDrawerComponent } from './filter-drawer.component';

export type CategoryAction = 'order' | 'filter' | 'maps';
/**
 * Length of the scroll animation in milliseconds.
 */
const SCROLL_MS = 100;

/** The companies of one category: ordered by plan or distance, filtered by sub-category, opened on a map. */
@Component({
  selector: 'app-directory-category',
  standalone: false,
  templateUrl: './category.page.html',
  styleUrls: ['./category.page.scss'],
})
export class DirectoryCategoryPage extends DirectoryPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modalController = inject(Modals);
  private readonly drawers = inject(CustomInfoDrawerService);
  /**
   * Both view queries are undefined until the view exists, hence the `?.` at their uses.
   */
  readonly content = viewChild(IonContent);
  readonly companyList = viewChild(CompanyComponent);

  protected readonly screen_name = 'Directory Categoria';
  category_name = '';
  building: Building | null = null;
  building_id = 0;
  category_id: number | null = null;
  companies: DirectoryCompany[] = [];
  /**
   * A separate array holding the same records: reordering or filtering `companies` leaves it
   * complete.
   */
  companies_copy: DirectoryCompany[] = [];
  order_by = 'plan';
  selected_subcategories: SubCategoryEntry[] = [];

  /**
   * The router exposes the current navigation only while it is running, so its state has to be
   * read here and not in a later hook. Without state the name is empty and the building id 0.
   */
  constructor() {
    super();
    const state = (this.router.currentNavigation()?.extras.state ?? {}) as Partial<{
      category_name: string;
      building: Building;
      building_id: number;
      category_id: number;
    }>;
    this.category_name = state.category_name ?? '';
    this.building = state.building ?? null;
    this.building_id = Number(state.building_id ?? 0);
    this.category_id = state.category_id ?? null;
  }

  /**
   * Ionic calls this at every entry, also on the way back from the map, while the constructor runs
   * once per page instance.
   */
  ionViewWillEnter(): void {
    this.companies = this.directoryService.getCompaniesFromCategoryName(this.category_name, this.building_id);
    this.companies_copy = [...this.companies];
    // The lists start again in their default order: so does the choice the drawer and the modal offer.
    this.order_by = 'plan';
    this.selected_subcategories = [];
    this.shown();
  }

  /**
   * Makes the directory the root of a new stack, whereas `goBack` returns to the page below this
   * one.
   */
  protected back_step(): void {
    void this.nav.navigateRoot('/directory');
  }

  goBack(): void {
    void this.nav.pop();
  }

  action(kind: CategoryAction): void {
    // Drops the seen cards not yet posted, even if the drawer or modal is then closed without a
    // choice.
    this.companyList()?.resetVisibleId();
    if (kind === 'order') this.open_order();
    if (kind === 'filter') void this.open_filter();
    if (kind === 'maps') {
      void this.nav.navigateForward(['directory', this.building_id, 'companies-maps'], {
        state: {
          building: this.building,
          companies: this.directoryService.orderCompanies(this.companies_copy, 'distance'),
          building_id: this.building_id,
          category_name: this.category_name,
        },
      });
    }
  }

  private open_order(): void {
    this.drawers.show(FilterDrawerComponent, {
      data: { order_by: this.order_by },
      // Sorts the list as shown, so a filter already applied stays in force.
      confirmFunction: (value: string) => {
        this.order_by = value;
        this.companies = this.directoryService.orderCompanies(this.companies, value);
        void this.content()?.scrollToTop(SCROLL_MS);
      },
    });
  }

  private async open_filter(): Promise<void> {
    const outcome = await ask_subcategory_filter(this.modalController, this.directoryService, this.companies_copy, this.selected_subcategories, {
      breakpoints: [0, 0.9],
      initialBreakpoint: 0.9,
    });
    // Both words mean that nothing changes, so the list and the scroll position stay. Any other
    // outcome carries the list and its selection, which must be stored together to keep matching.
    if (outcome === 'closed' || outcome === 'kept') return;
    this.companies = outcome.filtered_list;
    this.selected_subcategories = outcome.selected_subcategories;
    void this.content()?.scrollToTop(SCROLL_MS);
  }
}
