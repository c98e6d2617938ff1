import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { AppAdapter } from '../../core/device/app.adapter';
import { POPOVERS } from '../../core/popovers';
import { CustomInfoDrawerService } from '../info-drawer/custom-info-drawer.service';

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
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly translateService = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly app = inject(AppAdapter);
  readonly infoDrawerService = inject(CustomInfoDrawerService);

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
    if (this.infoDrawerService.getTop()) {
      this.infoDrawerService.close();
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
    const alert = await this.alertController.create({
      header: this.translateService.instant('HOME.MODAL.DO_YOU_WANT_CLOSE_APP'),
      buttons: [
        { text: this.translateService.instant('COMMON.CONFIRM'), handler: () => void this.app.exitApp() },
        { text: this.translateService.instant('COMMON.RESET'), role: 'cancel' },
      ],
    });
    await alert.present();
  }
}
