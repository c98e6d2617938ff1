import { Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { ReportsService } from '../reports.service';
import { report_building_id } from './route-building';

/** What the tabs outlet tells when the page shown changes: the tab it belongs to. */
interface StackChange {
  enteringView: { stackId?: string };
}

/**
 * The reports' tab shell: Home leaves the feature, the other two tabs hold the create-report page and the history,
 * each with its own page stack in the tabs outlet. The page kit's tabs container is not used: its code would enter
 * the app's first bundle.
 */
@Component({
  selector: 'app-reports',
  standalone: false,
  templateUrl: './reports.page.html',
  styleUrls: ['./reports.page.scss'],
})
export class ReportsPage {
  private readonly nav = inject(NavController);
  private readonly reportsService = inject(ReportsService);
  private readonly outlet = viewChild.required(IonRouterOutlet);

  readonly building_id = report_building_id(inject(ActivatedRoute).snapshot);
  readonly tabs = `/reports/${this.building_id}/tabs/`;
  readonly selectedTab = signal<string | undefined>(undefined);

  on_stack_change(event: StackChange): void {
    if (event.enteringView.stackId !== undefined) this.selectedTab.set(event.enteringView.stackId);
  }

  /** A tab's last page, or its first when it is the tab shown (as the page kit's tabs do). */
  select(event: Event): void {
    event.stopPropagation();
    const tab = (event as CustomEvent<{ tab: string }>).detail.tab;
    const outlet = this.outlet();
    const root = `${outlet.tabsPrefix}/${tab}`;
    const back = { animated: true, animationDirection: 'back' } as const;
    if (outlet.getActiveStackId() === tab) {
      if (outlet.getLastRouteView(tab)?.url === root) return;
      const rootView = outlet.getRootView(tab);
      void this.nav.navigateRoot(root, { ...(rootView?.url === root ? rootView.savedExtras : {}), ...back });
      return;
    }
    const last = outlet.getLastRouteView(tab);
    void this.nav.navigateRoot(last?.url || root, { ...last?.savedExtras, ...back });
  }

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
