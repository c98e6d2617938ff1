/*
 * Shows the pending custom fields of the user's buildings and saves what is typed. The groups come
 * from MissingFieldsService, the form component supplies validity and values, and SignupService
 * sends them. After a successful save the flow goes to the consents if some are due, otherwise to
 * the held target, and only then is the pending state dropped. A failed save leaves the user here
 * with the form as typed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, inject, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { FormCustomFieldsComponent } from '../../account-area/form-custom-fields/form-custom-fields.component';
import { map_custom_field_values } from '../../core/custom-fields';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LoadingService } from '../../core/loading.service';
import { LogoutService } from '../../core/logout.service';
import { MissingFieldsService } from '../../core/missing-fields.service';
import { Building, CustomFieldGroups } from '../../core/session.records';
import { SignupService } from '../../core/signup.service';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { HeldTargetService } from '../../core/held-target.service';
import { OneAtATime } from '../../core/one-at-a-time';

/** Holds the user until the profile fields a building's administrator requires are saved. */
@Component({
  selector: 'app-missing-fields',
  standalone: false,
  templateUrl: './missing-fields.page.html',
  styleUrls: ['./missing-fields.page.scss'],
})
export class MissingFieldsPage implements OnInit {
  private readonly missingFieldsService = inject(MissingFieldsService);
  private readonly signupService = inject(SignupService);
  private readonly storageService = inject(StorageService);
  private readonly loadingService = inject(LoadingService);
  private readonly heldTargetService = inject(HeldTargetService);
  private readonly navCtrl = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly translateService = inject(TranslateService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly logoutService = inject(LogoutService);

  /**
   * Undefined until the form component is rendered, so readers must handle its absence.
   */
  readonly fieldsForm = viewChild(FormCustomFieldsComponent);

  custom_fields: CustomFieldGroups | null | undefined = null;
  buildings: Building[] | null = null;

  constructor() {
    addIcons({ 'log-out-outline': logOutOutline });
  }

  /** The Save button is dimmed while the form is invalid. */
  get form_invalid(): boolean {
    // With no form rendered yet the answer is true, which keeps Save dimmed.
    return this.fieldsForm()?.custom_fields_form.invalid ?? true;
  }

  ngOnInit(): void {
    this.custom_fields = this.missingFieldsService.custom_fields();
    // Not awaited: buildings stays null until the storage read ends.
    void this.storageService.get<Building[]>(STORAGE_KEYS.BUILDINGS).then((buildings) => (this.buildings = buildings));
  }

  on_logout(): void {
    void this.logoutService.on_logout();
  }

  @OneAtATime()
  async save(): Promise<void> {
    const fields = this.fieldsForm();
    if (!fields || fields.custom_fields_form.invalid) return;
    await this.loadingService.show_loader('MISSING_FIELDS.UPDATING');
    // Turns control values back into id and value pairs, using the field definitions: interno_3
    // holding 4B becomes id 3 with value 4B.
    const values = map_custom_field_values(fields.custom_fields_form.getRawValue(), fields.all_fields);
    try {
      // firstValueFrom rejects when a stream completes without a value; the default makes such an
      // empty answer count as a success.
      await firstValueFrom(this.signupService.save_custom_fields(values), { defaultValue: null });
    } catch (err) {
      this.loadingService.dismiss();
      await this.failed(err, fields);
      return;
    }
    this.loadingService.dismiss();
    if (this.missingFieldsService.custom_tos().length) {
      // The consents finish the flow; the fields stay pending until they are saved.
      await this.navCtrl.navigateRoot('missing-tos');
      return;
    }
    // The target is opened before the pending state is cleared, so a navigation that rejects
    // leaves the fields pending.
    await this.heldTargetService.open_held_target();
    this.missingFieldsService.destroy();
  }

  private async failed(err: unknown, fields: FormCustomFieldsComponent): Promise<void> {
    void this.firebaseAnalytics.logEvent('custom-fields-error').catch(() => undefined);
    const status = err instanceof HttpErrorResponse ? err.status : undefined;
    // No response arrived, so there are no field messages to show and a general toast appears
    // instead.
    if (status === 0) {
      const toast = await this.toastController.create({
        message: this.translateService.instant('COMMON.AN_ERROR_OCCURRED'),
        position: 'bottom',
        duration: 2500,
        color: 'danger',
      });
      await toast.present();
      return;
    }
    const body = err instanceof HttpErrorResponse ? err.error : null;
    // Only an object can carry messages keyed by field name; a plain text or empty body is passed
    // over.
    if (body && typeof body === 'object') fields.show_fields_error(body);
  }
}
