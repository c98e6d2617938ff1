import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DeepLinkService } from '../../core/deep-link.service';
import { OneSignalService } from '../../core/one-signal.service';

/**
 * The page a deep link or an opened notification asked for while profile fields were pending.
 * Once the fields are saved it becomes the new root: the link's target first, then the notification's.
 */
@Injectable({ providedIn: 'root' })
export class HeldTargetService {
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly oneSignalService = inject(OneSignalService);
  private readonly navCtrl = inject(NavController);

  /** Navigates as a root navigation to the held target (a URL text with its query part), else to the root path. */
  async open_held_target(): Promise<void> {
    if (this.deepLinkService.refer) {
      const target = this.deepLinkService.refer;
      const navigation = this.navCtrl.navigateRoot(target);
      this.deepLinkService.refer = '';
      await navigation;
      return;
    }
    if (this.oneSignalService.redirect_missing_fields) {
      const target = this.oneSignalService.redirect_missing_fields;
      const navigation = this.navCtrl.navigateRoot(target);
      this.oneSignalService.redirect_missing_fields = null;
      await navigation;
      return;
    }
    await this.navCtrl.navigateRoot('/');
  }
}
