import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ReportsService } from '../reports.service';
import { report_building_id } from './route-building';

/** The reports' tab shell: Home leaves the feature, the other two tabs hold the create-report page and the history. */
@Component({
  selector: 'app-reports',
  standalone: false,
  templateUrl: './reports.page.html',
  styleUrls: ['./reports.page.scss'],
})
export class ReportsPage {
  private readonly nav = inject(NavController);
  private readonly reportsService = inject(ReportsService);

  readonly building_id = report_building_id(inject(ActivatedRoute).snapshot);
  readonly tabs = `/reports/${this.building_id}/tabs/`;

  /** Leaves for the root path, which leads a signed-in user home, whatever the tab stacks hold. */
  goHome(event?: Event): void {
    // The button's address is only for the keyboard: the app navigates itself.
    event?.preventDefault();
    setTimeout(() => {
      void this.nav.navigateRoot('');
      this.reportsService.goHome();
    });
  }
}
