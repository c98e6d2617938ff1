import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { BmShellEvents } from './bm-shell-events';

/** Hosts the residence pages in its nested outlet and records the route's building each time it is shown. */
@Component({
  selector: 'app-bm-structures',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
  providers: [BmShellEvents],
})
export class BmStructuresShellPage {
  private readonly route = inject(ActivatedRoute);
  private readonly buildingService = inject(BuildingService);
  private readonly events = inject(BmShellEvents);
  private subscription: Subscription | null = null;
  private shown_before = false;

  ionViewWillEnter(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.route.params.subscribe((params) => {
      this.events.written = this.buildingService
        .set_last_building_id(Number(params['building_id']))
        .catch((error: unknown) => console.error('Recording the building failed', error));
    });
    // The first showing brings the first page's own view events.
    if (this.shown_before) this.events.reenter();
    this.shown_before = true;
  }

  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.events.leave();
  }
}
