import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ReportsService } from '../reports.service';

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

  /** Leaves for the root path, which leads a signed-in user home, whatever the tab stacks hold. */
  goHome(): void {
    setTimeout(() => {
      void this.nav.navigateRoot('');
      this.reportsService.goHome();
    });
  }
}
