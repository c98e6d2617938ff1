/*
 * Shows a user's picture and lets the user replace it. The action sheet's choice leads to
 * get_picture, which asks the camera service for a photo, then to crop_image, which has it cropped
 * and emits the resulting path. Each step ends the chain quietly when it yields nothing, so the
 * page hears only of a finished crop; storing or uploading it is left to the page.
 */
import { Component, inject, input, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { PhotoSource } from '../../core/device/camera.adapter';
import { CameraService } from '../camera/camera.service';
import { AvatarSource } from '../rich-text/avatar.pipe';
import { ImageCropperAdapter } from './image-cropper.adapter';

/** The photo asked of the camera, and the square it is cropped to. */
export const PHOTO_SIZE = 1240;
/**
 * Quality is on a scale of 0 to 100; equal width and height keep the output square.
 */
export const CROP = { quality: 70, targetWidth: 300, targetHeight: 300 };

/** The user's picture; a tap offers a new photo or one of the library, cropped and handed to the page. */
@Component({
  selector: 'app-profile-image',
  standalone: false,
  templateUrl: './profile-image.component.html',
  styleUrls: ['./profile-image.component.scss'],
})
export class ProfileImageComponent {
  private readonly cameraService = inject(CameraService);
  private readonly cropper = inject(ImageCropperAdapter);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translateService = inject(TranslateService);

  readonly user = input<AvatarSource | null>();
  readonly label = input('SHARED.PROFILE_IMAGE.CHANGE_PICTURE');
  /** The cropped picture's local path. */
  readonly upload_img_emitter = output<string>();

  async presentPictureActionSheet(): Promise<void> {
    // Texts are looked up at each opening, so a sheet follows the language current at that moment.
    const t = (key: string) => this.translateService.instant(key);
    const sheet = await this.actionSheetController.create({
      header: t('SHARED.PROFILE_IMAGE.ACTION_SHEET.HEADER'),
      buttons: [
        { text: t('SHARED.PROFILE_IMAGE.ACTION_SHEET.CAMERA'), icon: 'camera', handler: () => void this.get_picture('CAMERA') },
        { text: t('SHARED.PROFILE_IMAGE.ACTION_SHEET.IMAGES'), icon: 'images', handler: () => void this.get_picture('PHOTOS') },
        { text: t('COMMON.RESET'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async get_picture(source: PhotoSource): Promise<void> {
    const path = await this.cameraService.get_photo({ source, width: PHOTO_SIZE, height: PHOTO_SIZE });
    if (path) await this.crop_image(path);
  }

  /**
   * Also handles failure: a rejected crop is logged and not passed on to the caller.
   */
  async crop_image(path: string): Promise<void> {
    try {
      const cropped = await this.cropper.crop(path, CROP);
      // The cropper's answer may carry a query part.
      if (cropped) this.upload_img_emitter.emit(cropped.split('?')[0]);
    } catch (error) {
      console.error('Error cropping image', error);
    }
  }
}
