/*
 * Deletes the user's account on the server once an alert has been confirmed, then logs out. The
 * alert's confirm button starts remove_account, which runs loader, request, modal dismissal and
 * logout in that order. A failed request ends with a toast instead, leaving the modal open and the
 * session as it is.
 */
import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { LoadingService } from '../../core/loading.service';
import { LogoutService } from '../../core/logout.service';
import { Modals } from '../../core/modals';
import { OneAtATime } from '../../core/one-at-a-time';

/** Removes the account and everything tied to it, after a confirmation; then the full logout. */
@Component({
  selector: 'app-remove-account',
  standalone: false,
  templateUrl: './remove-account.component.html',
  styleUrls: ['./remove-account.component.scss'],
})
export class RemoveAccountComponent {
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(Modals);
  private readonly toastController = inject(ToastController);
  private readonly translateService = inject(TranslateService);
  private readonly accountService = inject(AccountService);
  private readonly loadingService = inject(LoadingService);
  private readonly logoutService = inject(LogoutService);

  @OneAtATime()
  async on_remove_account(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant('SHARED.REMOVE_ACCOUNT.ALERT.HEADER'),
      message: this.translateService.instant('SHARED.REMOVE_ACCOUNT.ALERT.MESSAGE'),
      buttons: [
        { text: this.translateService.instant('COMMON.RESET'), role: 'cancel' },
        { text: this.translateService.instant('COMMON.GO_NEXT'), handler: () => void this.remove_account() },
      ],
    });
    // Resolves once the alert is shown, not answered, so this method ends before the user chooses;
    // the button's handler carries on from there.
    await alert.present();
  }

  @OneAtATime()
  async remove_account(): Promise<void> {
    await this.show_loader();
    try {
      // firstValueFrom rejects when the source completes without a value; the default makes such
      // an empty answer count as success.
      await firstValueFrom(this.accountService.remove_account(), { defaultValue: null });
    } catch {
      this.loadingService.dismiss();
      await this.open_toast();
      return;
    }
    this.loadingService.dismiss();
    // The account is gone by now, so a failing dismissal is ignored: otherwise the logout below
    // would be skipped.
    await this.modalController.dismiss().catch(() => undefined);
    await this.logoutService.logout(false, true);
  }

  show_loader(): Promise<void> {
    return this.loadingService.show_loader('COMMON.LOADING');
  }

  async open_toast(): Promise<void> {
    const toast = await this.toastController.create({
      message: this.translateService.instant('COMMON.AN_ERROR_OCCURRED'),
      position: 'bottom',
      duration: 2500,
      color: 'danger',
    });
    await toast.present();
  }
}
