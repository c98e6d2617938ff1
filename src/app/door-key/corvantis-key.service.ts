import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CommonService } from '../core/common.service';
import { StorageService } from '../core/storage.service';
import { STORAGE_KEYS } from '../core/storage-keys';
import { DoorLockAdapter } from './door-lock/door-lock.adapter';

/** The one place that talks to the door-key plugin. */
@Injectable({ providedIn: 'root' })
export class CorvantisKeyService {
  private readonly doorLock = inject(DoorLockAdapter);
  private readonly storageService = inject(StorageService);
  private readonly commonService = inject(CommonService);

  /** Set once the plugin's set-up succeeded in this run of the app; a logout leaves it as it is. */
  private _plugin_initialized = false;

  private readonly is_loadingEvent$ = new Subject<boolean>();
  /** The door-key page's loading state. */
  readonly is_loadingEventEmitter: Observable<boolean> = this.is_loadingEvent$.asObservable();

  get plugin_initialized(): boolean {
    return this._plugin_initialized;
  }

  /** Makes the plugin drop the token it was given. */
  clear(): Promise<void> {
    return this.doorLock.clear();
  }

  /**
   * Hands the stored access token to the plugin; resolves once the hand-over has started, without its answer.
   * A failed clear before it (Android) ends the hand-over and rejects.
   */
  async provide_auth_token(): Promise<void> {
    if (this.commonService.is_web()) {
      this.is_loadingEvent$.next(false);
      return;
    }
    // Android keeps the previous user's token unless told to drop it.
    if (this.commonService.is_android()) await this.clear();
    const token = await this.storageService.get<string>(STORAGE_KEYS.TOKEN);
    if (!token) {
      console.error('door key: no access token to hand over');
      return;
    }
    this.doorLock.provideAuthToken(token).catch((err: unknown) => console.error('door key: token refused', err));
  }
}
