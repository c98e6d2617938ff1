/*
 * Turns a path without a building into one with a building, and refuses the original navigation in
 * every case. The building is looked for in order: the stored current one, then the first in the
 * token for a verified user. A user not known as verified is checked again through the session
 * service, which can bring a new session and its buildings. Without any building the user is sent
 * to rescan.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BuildingService } from '../../core/building.service';
import { lazyService } from '../../core/lazy-service';
import { OverlayControllers } from '../../core/overlay-controllers';
import { DecodedToken, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { tokenBuildingIds } from '../../core/token-buildings';
import { OrderedGuard } from './guard';
import { pageRoute } from './page-routes';

/** Sends a bare feature path on to the feature's page of the current building; never lets it through. */
@Injectable({ providedIn: 'root' })
export class LastBuildingGuard implements OrderedGuard {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly overlays = inject(OverlayControllers);
  private readonly buildingService = inject(BuildingService);
  /**
   * Loaded on first use, as only a user not yet known as verified needs it.
   */
  private readonly sessionService = lazyService(() => import('../../core/session.service').then((m) => m.SessionService));

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    const page = route.data['page'] as string | undefined;
    const current = await this.buildingService.get_last_building_id();
    if (current) {
      // The bare path's own query goes along; the query of the page being left does not.
      void this.router.navigate(pageRoute(page, current, Date.now()), { queryParams: route.queryParams });
      return false;
    }

    const claims = await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    // Undefined when the token names no building, which is told apart below from a usable id.
    const candidate = tokenBuildingIds(claims)[0];
    const stored = await this.storage.get<User>(STORAGE_KEYS.USER);
    // No stored user counts as unverified too and goes on to the re-check.
    if (stored?.verified) {
      if (candidate === undefined) void this.nav.navigateRoot(['register', 'rescan']);
      else void this.router.navigate(pageRoute(page, candidate, Date.now()));
      return false;
    }

    try {
      await this.reissueWhenVerified(page, stored);
    } catch (err) {
      // A failed call leaves the user where they were.
      console.log('last building guard', err);
    }
    return false;
  }

  private async reissueWhenVerified(page: string | undefined, stored: User | null): Promise<void> {
    const rechecked = await (await this.sessionService()).recheck_verification(stored);
    // Null means there is nothing to act on, so no navigation starts and the user stays on the
    // current page.
    if (rechecked === null) return;
    // The text 'unchanged' has to be tested first, since it carries no profile to read.
    if (rechecked === 'unchanged' || !rechecked.profile.verified) {
      void this.nav.navigateRoot(['confirm-account', Date.now(), 'profile']);
      return;
    }
    // Awaited before the navigation, so a toast that is showing is told to close first.
    await this.dismissTopToast();
    const buildings = rechecked.buildings;
    // Takes the buildings that came with the new session, because the token read earlier may not
    // name them.
    if (buildings?.length) void this.router.navigate(pageRoute(page, buildings[0].id, Date.now()));
    else void this.nav.navigateRoot(['register', 'rescan']);
  }

  private async dismissTopToast(): Promise<void> {
    const top = await (await this.overlays.toast()).getTop();
    if (top) void top.dismiss();
  }
}
