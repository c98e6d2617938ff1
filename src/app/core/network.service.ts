import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NetworkAdapter, NetworkStatus } from './device/network.adapter';
import { OverlayControllers } from './overlay-controllers';

/** The current network status and the offline toast. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(NetworkAdapter);
  private readonly overlays = inject(OverlayControllers);
  private readonly translateService = inject(TranslateService);

  /** The last status the plugin reported; unset until `init_network` has run. */
  network_status?: NetworkStatus;

  /** Runs once per app start; a failure to read the status reaches the caller. */
  async init_network(): Promise<void> {
    this.network_status = await this.network.getStatus();
    if (!this.network_status.connected) await this.open_toast();
    await this.network.onStatusChange((status) => void this.status_changed(status));
  }

  /** Resolves once the toast is created; it is presented 500 ms later. */
  async open_toast(): Promise<void> {
    const header = String(await firstValueFrom(this.translateService.get('COMMON.NO_CONNECTION')));
    const toast = await (await this.overlays.toast()).create({ header, color: 'danger', duration: 3500 });
    setTimeout(() => void toast.present(), 500);
  }

  private async status_changed(status: NetworkStatus): Promise<void> {
    this.network_status = status;
    if (status.connected) {
      // Whichever toast is on top goes, not only the offline one.
      const top = await (await this.overlays.toast()).getTop();
      if (top) void top.dismiss();
    } else {
      await this.open_toast();
    }
  }
}
