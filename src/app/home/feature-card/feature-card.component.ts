import { Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../../core/common.service';
import { InAppBrowserAdapter } from '../../core/device/in-app-browser.adapter';
import { DALVEX_SITE_URL } from '../home.settings';

/** Where each feature's tile leads, after "<path>/<building id>". */
const ROUTE_TAILS: Record<string, () => (string | number)[]> = {
  'corvantis-key': () => [Date.now()],
  sorvanta: () => ['tabs', 'categories'],
  shopify: () => ['tabs', 'collections'],
  // The buying group has no page in this app: its route ends on the root path.
  shopping: () => ['tabs', 'groups'],
  directory: () => ['tabs', 'home'],
  'tovrix-valdorso': () => [],
};

/** One feature tile; a tap opens the feature of the card's building. */
@Component({
  selector: 'app-feature-card',
  standalone: false,
  templateUrl: './feature-card.component.html',
  styleUrls: ['./feature-card.component.scss'],
})
export class FeatureCardComponent {
  private readonly navCtrl = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly browser = inject(InAppBrowserAdapter);

  readonly building_id = input<number>();
  readonly path = input<string>('');
  readonly header = input<string>('');
  readonly description = input<string>('');
  readonly icon = input<string>('');
  readonly custom_class = input<string>('');
  /** The page that shows the card, handed on as `refer`. */
  readonly section = input<string>('home');

  readonly title_key = computed(() => `SHARED.FEATURES_CARD.${this.header()}`);
  readonly description_key = computed(() => `SHARED.FEATURES_CARD.${this.description()}`);
  readonly is_dalvex = computed(() => this.path() === 'dalvex');
  readonly picture = computed(() =>
    this.is_dalvex() ? './assets/home/services/dalvex.png' : `./assets/home/services/${this.icon()}.svg`,
  );

  /** Reads the inputs at tap time, so a card re-bound to another building opens that building's feature. */
  navigate(): void {
    const path = this.path();
    const building_id = this.building_id() ?? null;
    if (path === 'dalvex') {
      this.commonService.add_stats_click({ building_id, event: 'DALVEX' }).subscribe({ error: () => undefined });
      this.browser.open(DALVEX_SITE_URL).catch((err: unknown) => console.error('browser not opened', err));
      return;
    }
    const tail = ROUTE_TAILS[path];
    if (!tail) return;
    void this.navCtrl.navigateForward([path, building_id, ...tail()], { queryParams: { refer: this.section() } });
  }
}
