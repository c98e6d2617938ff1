import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppSettingsAdapter } from '../../core/device/app-settings.adapter';
import { CameraAdapter, PhotoRequest, PhotoSource } from '../../core/device/camera.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';

/** The camera plugin's failure messages for a refused access, and the access each one names. */
const REFUSED_ACCESS: Readonly<Record<string, PhotoSource>> = {
  'User denied access to photos': 'PHOTOS',
  'User denied access to camera': 'CAMERA',
};

function message_of(error: unknown): unknown {
  return error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
}

/** Takes a photo or picks one from the library; a refused access is explained with a way to the settings. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly camera = inject(CameraAdapter);
  private readonly settings = inject(AppSettingsAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly alertController = inject(AlertController);
  private readonly translateService = inject(TranslateService);

  /** The photo's local file path, or nothing when no photo was obtained. Never rejects. */
  async get_photo(request: PhotoRequest): Promise<string | undefined> {
    try {
      return (await this.camera.getPhoto(request)) || undefined;
    } catch (error) {
      const refused = REFUSED_ACCESS[String(message_of(error))];
      if (refused) await this.show_error(refused);
      return undefined;
    }
  }

  async show_error(permission: PhotoSource): Promise<void> {
    const name = this.translateService.instant(`SHARED.PERMISSIONS.${permission}`);
    const alert = await this.alertController.create({
      header: this.translateService.instant('SHARED.PERMISSIONS.HEADER', { permission: name }),
      message: this.translateService.instant('SHARED.PERMISSIONS.DESCRIPTION'),
      buttons: [{ text: this.translateService.instant('COMMON.OPEN'), handler: () => void this.open_settings() }],
    });
    await alert.present();
  }

  async open_settings(): Promise<void> {
    const platform = this.platform.name();
    if (platform !== 'android' && platform !== 'ios') return;
    try {
      await this.settings.open({ android: 'application_details', ios: 'App' });
    } catch (error) {
      console.error('Opening the settings failed', error);
    }
  }
}
