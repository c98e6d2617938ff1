/*
 * Loads the companies of the current building each time the page is entered, and leads on to a
 * category, another building or the page the user came from. Entering first resolves the building
 * through the base class, then starts the load and counts the visit. The load goes through the
 * directory service, which the page asks afterwards for the categories and companies of that
 * building. A failed load keeps what is already on screen and only decides which notice applies.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { NetworkService } from '../../core/network.service';
import { Building } from '../../core/session.records';
import { DIRECTORY_STATS_EVENTS } from '../directory.constants';
import { DirectoryCategory, DirectoryCompany } from '../directory.records';
import { DirectoryPage } from '../directory-page';

/** The directory of the current building: its categories, its highlighted companies, or an invitation to businesses. */
@Component({
  selector: 'app-home-directory',
  standalone: false,
  templateUrl: './home-directory.page.html',
  styleUrls: ['./home-directory.page.scss'],
})
export class HomeDirectoryPage extends DirectoryPage {
  private readonly networkService = inject(NetworkService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translateService = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  protected readonly screen_name = 'Directory Homepage';
  building_id = 0;
  building: Building | null = null;
  buildings: Building[] = [];
  categories: DirectoryCategory[] = [];
  companies: DirectoryCompany[] | undefined = [];
  isLoading = true;
  /** The companies could not be had while online: an error with a retry instead of the empty state. */
  load_error = false;
  /**
   * Only a definite "not connected" counts as offline; an unknown status is taken as online.
   */
  network_status = this.networkService.network_status?.connected !== false;

  async ionViewWillEnter(): Promise<void> {
    this.shown();
    const { building_id, buildings, building } = await this.current_building();
    // Without a building id nothing is requested and no visit is counted.
    if (!building_id) return;
    this.building_id = building_id;
    this.buildings = buildings;
    this.building = building;
    this.loadCompanies();
    this.addStatsClick();
  }

  protected back_step(): void {
    this.go_back();
  }

  loadCompanies(): void {
    // Held in a constant so that the lists extracted later belong to the building that was
    // requested, even if the field has changed by then.
    const building_id = this.building_id;
    this.load_error = false;
    this.directoryService.getCompanies(building_id).subscribe({
      next: () => {
        this.isLoading = false;
        this.network_status = true;
        // The emitted value is ignored: both lists are read from the service, and only once the
        // request has succeeded.
        this.categories = this.directoryService.extractCategories(building_id);
        this.companies = this.directoryService.extractCompanies(building_id);
      },
      error: () => {
        this.isLoading = false;
        this.network_status = this.networkService.network_status?.connected !== false;
        // An error needs both a connection and an empty page. Offline it stays false, and with
        // three categories from an earlier entry it stays false as well.
        this.load_error = this.network_status && !this.categories.length;
      },
    });
  }

  retry(): void {
    // Set here because loadCompanies doesn't set it: entering the page again refreshes the lists
    // without going back to the loading state.
    this.isLoading = true;
    this.loadCompanies();
  }

  addStatsClick(): void {
    this.directoryService.addStatsClick({ building_id: this.building_id, event: DIRECTORY_STATS_EVENTS.DIRECTORY_HOME, event_ref: null });
  }

  navigateCategory(category: DirectoryCategory): void {
    // The address carries the ids, while the name and the building record travel in the navigation
    // state.
    void this.nav.navigateForward(['directory', this.building_id, 'tabs', 'home', 'category', category.category_id], {
      state: { category_id: category.category_id, category_name: category.name, building_id: this.building_id, building: this.building },
    });
  }

  async change_building(): Promise<void> {
    if (this.buildings.length <= 1) return;
    // The current building is left out: with three buildings the sheet offers the two others and a
    // cancel button. Each choice starts a new navigation root.
    const buttons: ActionSheetButton[] = this.buildings
      .filter((b) => b.id !== this.building_id)
      .map((b) => ({ text: b.name, handler: () => void this.nav.navigateRoot(['/directory', b.id, 'tabs', 'home']) }));
    buttons.push({ text: this.translateService.instant('COMMON.RESET'), role: 'cancel', icon: 'close' });
    const sheet = await this.actionSheetController.create({ header: this.translateService.instant('COMMON.CHANGE_WALL'), buttons });
    await sheet.present();
  }

  go_back(): void {
    // The refer query parameter names the page to return to; without it the way back is the app's
    // root.
    const refer = this.route.snapshot.queryParamMap.get('refer');
    void this.nav.navigateRoot(refer ? [refer] : ['']);
  }
}
