import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DecodedToken } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { isTokenOpen } from '../../core/token-buildings';
import { OrderedGuard } from './guard';
import { isInAppPath } from '../../core/in-app-path';

/** Keeps the sign-in and registration pages for signed-out users; a signed-in one goes on into the app. */
@Injectable({ providedIn: 'root' })
export class SignedOutGuard implements OrderedGuard {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean> {
    if (!isTokenOpen(await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN))) return true;
    const target = await this.storage.get<string>(STORAGE_KEYS.REFER_AFTER_UPDATE_APP);
    if (target) {
      await this.storage.remove(STORAGE_KEYS.REFER_AFTER_UPDATE_APP);
      // A stored target is opened only when it is one of the app's own pages.
      if (isInAppPath(target, this.router.config)) {
        void this.router.navigateByUrl(target.startsWith('/') ? target : `/${target}`);
        return false;
      }
    }
    void this.router.navigate(['home']);
    return false;
  }
}
