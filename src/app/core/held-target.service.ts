import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DeepLinkService } from './deep-link.service';
import { OneSignalService } from './one-signal.service';
import { missing_fields_page } from './missing-fields-page';
import { MissingFieldsService } from './missing-fields.service';
import { SignupService } from './signup.service';

/**
 * The page a deep link or an opened notification asked for while the resident could not go there yet
 * (signed out, or profile fields pending). The one owner of taking such a target up.
 */
@Injectable({ providedIn: 'root' })
export class HeldTargetService {
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly oneSignalService = inject(OneSignalService);
  private readonly navCtrl = inject(NavController);
  private readonly signupService = inject(SignupService);
  private readonly missingFieldsService = inject(MissingFieldsService);

  /** The held deep-link target (a URL text), cleared as it is taken; null when none is held. */
  take_refer(): string | null {
    const target = this.deepLinkService.refer;
    if (!target) return null;
    this.deepLinkService.refer = '';
    return target;
  }

  /** Where a resident goes once signed in: the pending profile fields, a held deep link, else home. */
  async page_after_sign_in(): Promise<string> {
    let page: string | null = null;
    try {
      page = await missing_fields_page(this.signupService, this.missingFieldsService);
    } catch {
      // The start-up routine asks again on the next start; the resident goes on meanwhile.
    }
    if (page) return `/${page}`;
    const refer = this.take_refer();
    if (refer) return refer.startsWith('/') ? refer : `/${refer}`;
    return '/home';
  }

  /**
   * Once the fields are saved the held target becomes the new root: the link's target first, then the
   * notification's; else the root path.
   */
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
