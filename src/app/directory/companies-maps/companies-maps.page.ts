/*
 * Keeps a map and a card strip on the same company, working from the list handed over in the
 * router's navigation state. A marker choice goes to the strip and a card choice goes to the map,
 * each through a view child. The filter reads companies_copy and replaces only companies, so while
 * the page stays shown a later choice can bring back what an earlier one removed.
 */
import { Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Modals } from '../../core/modals';
import { Building } from '../../core/session.records';
import { DirectoryCompany, MapOptions, SubCategoryEntry } from '../directory.records';
import { DirectoryPage } from '../directory-page';
import { MapComponent } from '../shared/map.component';
import { DirectoryMarker } from '../shared/map-markers';
import { ask_subcategory_filter } from '../shared/modal-filter-companies.component';
import { CardSubcategoriesComponent } from './card-subcategories.component';

/** After a filter, the wait before its first company is selected, so the new cards and markers are there. */
export const SELECT_FIRST_DELAY_MS = 250;

/** A category's companies on a full-screen map with a strip of their cards. */
@Component({
  selector: 'app-companies-maps',
  standalone: false,
  templateUrl: './companies-maps.page.html',
  styleUrls: ['./companies-maps.page.scss'],
})
export class CompaniesMapsPage extends DirectoryPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modalController = inject(Modals);
  readonly mapComponent = viewChild(MapComponent);
  readonly cardSubcategoriesComponent = viewChild(CardSubcategoriesComponent);

  protected readonly screen_name = 'Directory Attività mappa';
  readonly options: MapOptions = { hide_point_of_interest: true };
  category_name = '';
  building: Building | null = null;
  building_id = 0;
  companies: DirectoryCompany[] = [];
  companies_copy: DirectoryCompany[] = [];
  selected_subcategories: SubCategoryEntry[] = [];

  /**
   * The router gives its current navigation only while that navigation runs, so the state has to
   * be read in the constructor and not in a later hook. Opened without state, the page has an
   * empty list and building_id 0.
   */
  constructor() {
    super();
    const state = (this.router.currentNavigation()?.extras.state ?? {}) as Partial<{
      category_name: string;
      building: Building;
      building_id: number;
      companies: DirectoryCompany[];
    }>;
    this.category_name = state.category_name ?? '';
    this.building = state.building ?? null;
    this.building_id = Number(state.building_id ?? 0);
    this.companies = state.companies ?? [];
    // The mark sits on the records, so any left on other companies is cleared as the first one is
    // marked.
    this.companies.forEach((c, i) => (c.selected = i === 0));
  }

  ionViewWillEnter(): void {
    this.companies_copy = [...this.companies];
    this.shown();
  }

  protected back_step(): void {
    this.goBack();
  }

  goBack(): void {
    void this.nav.pop();
  }

  /**
   * The marker's id is matched against company_id. The strip emits nothing here, so the choice
   * does not come back to the map.
   */
  selectedMarker(marker: DirectoryMarker): void {
    this.cardSubcategoriesComponent()?.scrollIntoView(marker.id);
  }

  selectedSubCategory(company: DirectoryCompany): void {
    this.mapComponent()?.selectedSubCategory(company);
  }

  async openFilterModal(): Promise<void> {
    const outcome = await ask_subcategory_filter(this.modalController, this.directoryService, this.companies_copy, this.selected_subcategories);
    if (outcome === 'closed') return;
    // A choice that stands still brings the map back to the first entry.
    if (outcome !== 'kept') {
      this.companies = outcome.filtered_list;
      this.selected_subcategories = outcome.selected_subcategories;
    }
    // A filter that leaves no company selects nothing.
    const first = this.companies[0];
    if (first) {
      // Strip and map are told separately, since the strip's scrollIntoView emits no event. Both
      // are looked up when the timer fires, so one that is gone by then is skipped.
      setTimeout(() => {
        this.cardSubcategoriesComponent()?.scrollIntoView(first.company_id);
        this.mapComponent()?.selectedSubCategory(first);
      }, SELECT_FIRST_DELAY_MS);
    }
  }
}
