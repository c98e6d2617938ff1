import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

/**
 * The billing step and the summary need the space handed over by the page before them: without navigation state
 * (a reload, an outside link) the user goes to the reservations page of the current building.
 */
@Injectable({ providedIn: 'root' })
export class ReservationStateGuard implements CanActivate {
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    const state = this.router.currentNavigation()?.extras.state;
    return state ? true : this.router.parseUrl('/reservations');
  }
}
