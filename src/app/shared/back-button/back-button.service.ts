import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { AppAdapter } from '../../core/device/app.adapter';
import { Modals } from '../../core/modals';
import { OverlayControllers } from '../../core/overlay-controllers';
import { ACTION_SHEETS, ALERTS, POPOVERS } from '../../core/shown-overlays';
import { InfoDrawerSlot } from '../info-drawer/info-drawer-slot';

/** Above every handler of the page kit; among equal priorities the last registered runs. */
export const BACK_BUTTON_PRIORITY = 10000;

export interface OverlayOptions {
  /** True: a shown modal is dismissed like any overlay; false: it is skipped. */
  excludeModal: boolean;
}

/** Closes the overlay on top before a page takes its own back step; asks whether to quit the app. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly popoverController = inject(POPOVERS);
  private readonly actionSheetController = inject(ACTION_SHEETS);
  private readonly alertController = inject(ALERTS);
  private readonly overlays = inject(OverlayControllers);
  private readonly modalController = inject(Modals);
  private readonly translateService = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly app = inject(AppAdapter);
  private readonly infoDrawer = inject(InfoDrawerSlot);

  private readonly actionSheetEvent$ = new Subject<void>();
  /** Fires each time the back action dismissed an action sheet. */
  readonly actionSheetEventEmitter: Observable<void> = this.actionSheetEvent$.asObservable();

  /** Starts to dismiss at most one overlay, by kind; false when none was open. */
  async handleOverlaysComponent(options: OverlayOptions = { excludeModal: true }): Promise<boolean> {
    const popover = await this.popoverController.getTop();
    if (popover) {
      void popover.dismiss();
      return true;
    }
    const actionSheet = await this.actionSheetController.getTop();
    if (actionSheet) {
      void actionSheet.dismiss();
      this.actionSheetEvent$.next();
      return true;
    }
    const alert = await this.alertController.getTop();
    if (alert) {
      void alert.dismiss();
      return true;
    }
    if (options.excludeModal) {
      const modal = await this.modalController.getTop();
      if (modal) {
        void modal.dismiss();
        return true;
      }
    }
    const drawers = this.infoDrawer.drawers;
    if (drawers?.getTop()) {
      drawers.close();
      return true;
    }
    return false;
  }

  /**
   * Takes the back action for a page: overlays first, then the page's own back step.
   * Pages call it when about to be shown and release the subscription when about to leave.
   */
  register(ownBackStep: () => void, options?: OverlayOptions): Subscription {
    return this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, async () => {
      if (!(await this.handleOverlaysComponent(options))) ownBackStep();
    });
  }

  /** The quit question of the home and login pages. */
  async openConfirmExitModal(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: this.translateService.instant('HOME.MODAL.DO_YOU_WANT_CLOSE_APP'),
      buttons: [
        { text: this.translateService.instant('COMMON.CONFIRM'), handler: () => void this.app.exitApp() },
        { text: this.translateService.instant('COMMON.RESET'), role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
