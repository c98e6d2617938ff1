/*
 * Loads the signed-in user's profile and custom fields, lets the user edit them, and leads an
 * account through the confirmation of its e-mail and phone. Entering starts two independent
 * requests, and the profile answer may go on to a token renewal or the phone modal. The form
 * writes its values into user, while user_copy keeps the record to return to, so a save takes the
 * copy before it collects the form. Saving ends in a toast and a new read of the profile, in the
 * phone modal, or in an error with the editing still open. A confirmed account finally passes
 * through getUpdatedToken, which also settles the loader.
 */
import { Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { SUPPORT_EMAIL } from '../../../environments/environment';
import { AccountService } from '../../core/account.service';
import { BuildingService } from '../../core/building.service';
import { map_custom_field_values } from '../../core/custom-fields';
import { EmailComposerAdapter } from '../../core/device/email-composer.adapter';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { get_first_name } from '../../core/names';
import { OneAtATime } from '../../core/one-at-a-time';
import { first_message_text } from '../../core/request-errors';
import { SessionError, SessionService, session_error_text } from '../../core/session.service';
import { CustomFieldGroups, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { AccountPageBase } from '../account-page.base';
import { ModalPhoneComponent, PhoneModalResult } from './modal-phone.component';
import { ProfileFormComponent } from './profile-form.component';
import { ProfileService, email_in_use } from './profile.service';

/** The signed-in user's profile and custom fields, and the e-mail and phone confirmations of the account. */
@Component({
  selector: 'app-profile',
  standalone: false,
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
})
export class ProfilePage extends AccountPageBase implements OnDestroy {
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly modalController = inject(Modals);
  private readonly translateService = inject(TranslateService);
  private readonly accountService = inject(AccountService);
  private readonly profileService = inject(ProfileService);
  private readonly sessionService = inject(SessionService);
  private readonly buildingService = inject(BuildingService);
  private readonly storageService = inject(StorageService);
  private readonly loadingService = inject(LoadingService);
  private readonly emailComposer = inject(EmailComposerAdapter);

  protected readonly screen_name = 'Profile Page';

  readonly form = viewChild(ProfileFormComponent);

  user: User | null = null;
  /**
   * A shallow copy of user, renewed at each successful read and just before a save. reset() and a
   * refused profile put it back.
   */
  user_copy: User | null = null;
  custom_fields: CustomFieldGroups | null = null;
  editing = false;
  /**
   * True from the start of a save's request until its outcome is known; a second save() returns at
   * once while it is set.
   */
  readonly is_saving = signal(false);
  /**
   * Ends with the custom fields' answer, whether it succeeds or fails; the profile request has no
   * influence on it.
   */
  is_loading = true;
  /**
   * True when the route has a phone parameter, whatever its value. An unconfirmed phone then opens
   * the modal on entering.
   */
  show_phone = false;
  /**
   * Whether the profile read on entering already had a number. It is not updated by typing, so a
   * save that adds the first number still finds false and opens the phone modal.
   */
  exist_phone = false;
  /** The profile could not be read on entering. */
  load_failed = false;

  private readonly params: Subscription;

  constructor() {
    super();
    addIcons({ 'information-circle-outline': informationCircleOutline });
    // Subscribed and not read once, so the flag follows a change of parameters while the page
    // instance lives. The subscription is ended in ngOnDestroy.
    this.params = this.route.params.subscribe((params) => (this.show_phone = params['phone'] !== undefined));
  }

  async ionViewWillEnter(): Promise<void> {
    this.is_loading = true;
    await this.shown();
    const refresh_token = this.route.snapshot.queryParamMap.get('refresh_token');
    // Not awaited, so the custom fields are requested without waiting for the profile, and a
    // failure of one does not hold back the other.
    void this.init_profile(refresh_token);
    this.get_fields_profile();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.params.unsubscribe();
  }

  /**
   * The user must be set before the branches below: getUpdatedToken() and the phone modal both
   * read this.user. A refresh_token of null or an empty string starts no renewal.
   */
  async init_profile(refresh_token: string | null): Promise<void> {
    let user: User;
    try {
      user = await firstValueFrom(this.accountService.get_profile());
    } catch {
      // A failed read counts as a load failure only when there is nothing to show. On a later
      // entry the profile read before stays on the page.
      this.load_failed = this.user === null;
      return;
    }
    this.load_failed = false;
    this.user = user;
    this.user_copy = { ...user };
    if (user.verified && refresh_token) {
      void this.show_loader('CHECK_EMAIL');
      void this.getUpdatedToken();
    }
    if (!user.mobile_verified && this.show_phone) void this.present_phone_modal();
    this.exist_phone = user.phone !== null && user.phone !== undefined && user.phone !== '';
    await this.storageService.set(STORAGE_KEYS.USER, user);
  }

  get_fields_profile(): void {
    this.accountService.get_fields_profile().subscribe({
      next: (groups) => {
        this.custom_fields = groups;
        this.is_loading = false;
      },
      // Custom fields from an earlier answer are kept; only the waiting state ends.
      error: () => (this.is_loading = false),
    });
  }

  start_editing(): void {
    this.editing = true;
    const form = this.form();
    if (form) form.show_phone_card = false;
  }

  reset(): void {
    this.editing = false;
    // Copied again, so that what the form writes into user during the next edit does not reach the
    // kept copy.
    if (this.user_copy) this.user = { ...this.user_copy };
    const form = this.form();
    if (!form || !this.user) return;
    // start_editing() hid the card, so cancelling has to bring it back for a user without a
    // number.
    if (!this.user.phone) form.show_phone_card = true;
    // The form writes into the record it was given: it takes the restored one before the fields are put back.
    setTimeout(() => form.reset_form());
  }

  async save(): Promise<void> {
    const form = this.form();
    if (this.is_saving() || !form || !this.user) return;
    // Marking the controls as touched makes the errors of fields the user never visited visible.
    // Nothing is sent and the editing stays open.
    if (!form.is_valid()) {
      form.user_form.markAllAsTouched();
      return;
    }
    // Must come before get_form(), which writes the form into this.user. Taken afterwards, the
    // copy would hold the refused values and could not undo them.
    this.user_copy = { ...this.user };
    void this.firebaseAnalytics.logEvent('edit_profile').catch(() => undefined);
    this.is_saving.set(true);
    const { user } = form.get_form();
    // Undefined when the custom fields' component is not rendered. Both that and an empty field
    // list give null, which tells the service to send no custom fields.
    const fields = form.formCustomFieldsComponent();
    const custom_values =
      fields && fields.all_fields.length ? map_custom_field_values(fields.custom_fields_form.getRawValue(), fields.all_fields) : null;
    // The service turns both failures into an outcome instead of throwing, so is_saving is cleared
    // on a refusal too and the user can try again.
    const outcome = await this.profileService.save(user, custom_values);
    this.is_saving.set(false);

    if (outcome.saved) {
      // Custom fields are read again only if some were sent, since get_profile() covers the fixed
      // fields alone.
      if (custom_values !== null) this.get_fields_profile();
      form.disable_fields();
      this.editing = false;
      if (this.exist_phone) {
        await this.show_success();
        await this.get_profile();
      } else {
        // The modal's outcome is handled by its own flow; the save is over.
        void this.present_phone_modal();
      }
      return;
    }
    // The fixed fields have already been accepted at this point; only the custom ones were
    // refused. The editing stays open, and the next save sends both parts again.
    if (outcome.part === 'fields') {
      void this.firebaseAnalytics.logEvent('custom-fields-error').catch(() => undefined);
      if (outcome.body) form.show_fields_error(outcome.body);
      return;
    }
    this.user = this.user_copy;
    if (email_in_use(outcome.error)) {
      const email = form.user_form.controls.email;
      // An error set by hand lasts until the control is validated again, so it goes away when the
      // user changes the address. Touched and dirty are set so that the message can show.
      email.setErrors({ error_message: this.translateService.instant('ACCOUNT.PROFILE.EMAIL_ALREADY_REGISTERED') });
      email.markAsTouched();
      email.markAsDirty();
    } else {
      await this.show_error(this.translateService.instant('ACCOUNT.PROFILE.ERROR_CHANGING_PROFILE'));
    }
  }

  /** The profile after a save: an account that needs a confirmation again moves to the confirm-account pages. */
  async get_profile(): Promise<void> {
    let user: User;
    try {
      user = await firstValueFrom(this.accountService.get_profile());
    } catch {
      // The save itself has succeeded, so a failed read raises no error; the page keeps the record
      // it has.
      return;
    }
    this.user = user;
    this.user_copy = { ...user };
    if (!user.verified || !user.mobile_verified) void this.navCtrl.navigateRoot(['confirm-account', Date.now(), 'profile']);
    this.editing = false;
    await this.storageService.set(STORAGE_KEYS.USER, user);
    await this.storageService.set(STORAGE_KEYS.SEX, user.sex);
    // Taken from the server's answer, so the stored first name matches what was accepted. For
    // "Giulia Rossi" it is "Giulia".
    await this.storageService.set(STORAGE_KEYS.USER_NAME, get_first_name(user.name));
  }

  @OneAtATime()
  async verify(kind: 'mobile_verified' | 'verified'): Promise<void> {
    // The returned promise lasts as long as the whole modal flow, including the requests after the
    // modal closes.
    if (kind === 'mobile_verified') return this.present_phone_modal();
    let user: User;
    try {
      user = await firstValueFrom(this.accountService.get_profile());
    } catch {
      return this.show_error(this.translateService.instant('COMMON.CONNECTION_ERROR'));
    }
    // The fresh record is set before the check because getUpdatedToken() renews the token for
    // this.user.
    this.user = user;
    this.user_copy = { ...user };
    if (user.verified) {
      await this.show_success();
      await this.getUpdatedToken();
    } else {
      await this.show_error_confirm_email();
    }
  }

  async show_error_confirm_email(): Promise<void> {
    this.loadingService.dismiss();
    const alert = await this.alertController.create({
      header: this.translateService.instant('ACCOUNT.PROFILE.HEADER_ERROR_VERIFIED_USER'),
      message: this.translateService.instant('ACCOUNT.PROFILE.ERROR_VERIFIED_USER'),
      buttons: [
        { text: this.translateService.instant('COMMON.RESET'), role: 'cancel' },
        {
          text: this.translateService.instant('COMMON.GO_NEXT'),
          handler: () => {
            // In a browser the button just closes the alert; on a device it opens a message to the
            // support address. A failure of the mail composer is ignored.
            if (this.commonService.is_web()) return;
            void this.emailComposer
              .open({ to: [SUPPORT_EMAIL], subject: this.translateService.instant('ACCOUNT.PROFILE.SUBJECT_ERROR_VERIFIED_USER'), body: '' })
              .catch(() => undefined);
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Everything after the modal depends on the result "ok". The profile is then read again, because
   * the server decides whether the number counts as confirmed, and the stored record, the held
   * route, the dashboard and the token follow in that order.
   */
  @OneAtATime()
  async present_phone_modal(): Promise<void> {
    const modal = await this.modalController.create({ component: ModalPhoneComponent, componentProps: { user: this.user } });
    await modal.present();
    const { data } = await modal.onWillDismiss<PhoneModalResult>();
    // data is undefined when the modal is closed without a result, so that case ends here as well.
    if (data?.result !== 'ok') return;

    this.get_fields_profile();
    void this.show_loader('CHECK_PHONE');
    let user: User;
    try {
      user = await firstValueFrom(this.accountService.get_profile());
    } catch {
      this.loadingService.dismiss();
      return;
    }
    this.user = user;
    this.user_copy = { ...user };
    // Stored before any navigation: the session guard of the next page reads the stored profile.
    await this.storageService.set(STORAGE_KEYS.USER, user);
    // Read into a variable before the key is removed below, because the last step still needs to
    // know whether a route was held.
    const intended = await this.storageService.get<string>(STORAGE_KEYS.INTENDED);
    if (user.mobile_verified) {
      await this.show_success('PHONE_VERIFY_SUCCESS');
      if (intended) {
        await this.navCtrl.navigateForward(intended);
        // Removed after use, so a later phone confirmation does not open the same route again.
        await this.storageService.remove(STORAGE_KEYS.INTENDED);
      }
    }
    // The building of the page comes first, the last used one second. Null means neither is known,
    // and a confirmed user then goes to the confirm-account pages instead of a dashboard.
    const target = this.building_id ?? (await this.buildingService.get_last_building_id());
    if (user.verified && user.mobile_verified) {
      if (target !== null) void this.navCtrl.navigateForward(['account', target]);
      else void this.navCtrl.navigateRoot(['confirm-account', Date.now(), 'profile']);
    }
    // With a held route, or an e-mail not yet confirmed, no token is renewed and only the loader
    // is closed. For example, a held "/reports/7" leads to that route, then to ['account', 7],
    // with no renewal.
    if (user.verified && !intended) await this.getUpdatedToken();
    else this.loadingService.dismiss();
  }

  /** The token renewed once the account is confirmed, so that its claims match the completed account. */
  async getUpdatedToken(): Promise<void> {
    const user = this.user;
    if (!user) return;
    try {
      const { buildings } = await this.sessionService.renew_after_verification(user);
      // The first building of the renewed session becomes the page's building; with an empty list
      // the earlier one stays.
      if (buildings.length) this.building_id = buildings[0].id;
      this.loadingService.dismiss();
    } catch (err) {
      // A failure in the call for the buildings closes the loader without an alert; other failures
      // are shown to the user.
      if (err instanceof SessionError && err.call === 'buildings') {
        this.loadingService.dismiss();
        return;
      }
      const texts = {
        connection: this.translateService.instant('COMMON.CONNECTION_ERROR'),
        authentication: this.translateService.instant('COMMON.AUTHENTICATION_ERROR'),
      };
      // A failed request is reported with a message taken from the server's answer, other errors
      // with the text for their kind. Both get the same translated fallbacks.
      const text = err instanceof SessionError && err.kind === 'request' ? first_message_text(err.failure, texts) : session_error_text(err, texts);
      await this.show_error(text);
    }
  }

  private async show_loader(key: string): Promise<void> {
    await this.loadingService.show_loader(`ACCOUNT.PROFILE.${key}`);
  }

  private async show_success(key = 'UPDATED_SUCCESS'): Promise<void> {
    // The loader is closed first so that it does not cover the message. Presenting resolves once
    // the toast is visible, so callers go on without waiting for its 4 seconds.
    this.loadingService.dismiss();
    const toast = await this.toastController.create({
      message: this.translateService.instant(`ACCOUNT.PROFILE.${key}`),
      duration: 4000,
      color: 'success',
    });
    await toast.present();
  }

  private async show_error(message: string): Promise<void> {
    this.loadingService.dismiss();
    const alert = await this.alertController.create({ header: this.translateService.instant('COMMON.ERROR'), message, buttons: ['OK'] });
    await alert.present();
  }
}
