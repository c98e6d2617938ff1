import { Component, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { SorvantaService } from '../sorvanta.service';

/** The home services' frame: the bottom tab bar over the feature's pages. */
@Component({
  selector: 'app-sorvanta',
  standalone: false,
  templateUrl: './sorvanta-tabs.page.html',
  styleUrls: ['./sorvanta-theme.scss'],
  // The feature's card, row and form styles serve every page under the tabs.
  encapsulation: ViewEncapsulation.None,
})
export class SorvantaTabsPage implements OnDestroy {
  readonly sorvantaService = inject(SorvantaService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private subscription: Subscription | null = null;
  building_id = 0;

  ionViewWillEnter(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.route.paramMap.subscribe((params) => (this.building_id = Number(params.get('building_id'))));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  go_home(): void {
    setTimeout(() => void this.nav.navigateRoot('/'));
  }

  /** After a paid order the categories tab opens on the catalogue, not on the finished booking. */
  categories(): void {
    if (!this.sorvantaService.getOperationCompleted()) return;
    void this.nav.navigateRoot(['/sorvanta', this.building_id, 'tabs', 'categories']);
  }
}
