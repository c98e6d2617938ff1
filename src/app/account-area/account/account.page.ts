/*
 * Hosts the dashboard's outlet and, between entering and leaving, passes the building found in the
 * route to `AccountBuildingService`, which decides whether it becomes current.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { AccountBuildingService, route_building_id } from '../account-building';

/** The dashboard's frame: each time it is shown it records the route's building as the current one. */
@Component({
  selector: 'app-account',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class AccountPage {
  private readonly route = inject(ActivatedRoute);
  private readonly accountBuilding = inject(AccountBuildingService);
  private subscription: Subscription | null = null;

  ionViewWillEnter(): void {
    this.subscription?.unsubscribe();
    // `params` emits its present value on subscribing, so every entry records once, and a later
    // parameter change records again.
    this.subscription = this.route.params.subscribe(() => {
      this.accountBuilding.record(route_building_id(this.route)).catch((error: unknown) => console.error('Recording the building failed', error));
    });
  }

  /**
   * Ionic can keep a left page alive, so waiting for destruction would let a hidden page go on
   * recording.
   */
  ionViewWillLeave(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
