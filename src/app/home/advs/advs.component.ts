import { Component, computed, inject, input } from '@angular/core';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Adv, AdvService } from '../adv.service';
import { adv_layout } from './adv.component';

/** The building's adverts as a sideways strip; a tap opens the advert and is counted. */
@Component({
  selector: 'app-advs',
  standalone: false,
  templateUrl: './advs.component.html',
  styleUrls: ['./advs.component.scss'],
})
export class AdvsComponent {
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly advService = inject(AdvService);

  readonly advs = input<Adv[] | null | undefined>([]);
  readonly building_id = input<number>();
  readonly is_loading_adv = input<boolean>(false);
  /** A page's style class for the strip ("digital-board"). */
  readonly section = input<string | null | undefined>();

  readonly list = computed(() => this.advs() ?? []);
  readonly show_title = computed(() => !this.is_loading_adv() && this.list().length > 0);
  readonly section_class = computed(() => this.section() ?? '');
  readonly placeholders = [0, 1, 2];

  /** An advert without anything to show takes no room and cannot be tapped. */
  tappable(adv: Adv): boolean {
    return adv_layout(adv) !== 'none';
  }

  onClick(adv: Adv): void {
    const building_id = this.building_id() ?? 0;
    void this.firebaseAnalytics
      .logEvent('adv_click', { building: building_id, id: adv.id, name: adv.name ?? '', type: adv.advertisable_type ?? '' })
      .catch(() => undefined);
    this.advService.addTap(building_id, adv).subscribe({ error: () => undefined });
  }
}
