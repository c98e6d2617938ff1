import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Modals } from '../../core/modals';

/** The crop's output: a square JPEG of the target size at the given quality (0-100). */
export interface CropRequest {
  quality: number;
  targetWidth: number;
  targetHeight: number;
}

/**
 * The image cropper: the user frames a square of the picture at a path. Resolves with the cropped picture's
 * address, or null when the user gave up; rejects when the picture cannot be read or cropped. Tests replace it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ModalImageCropperAdapter(inject(Modals)) })
export abstract class ImageCropperAdapter {
  abstract crop(path: string, request: CropRequest): Promise<string | null>;
}

/**
 * The cropper in a dialog of its own, on every platform: no maintained native crop plugin serves Capacitor 8.
 * Its code is loaded with the first crop.
 */
export class ModalImageCropperAdapter extends ImageCropperAdapter {
  constructor(private readonly modalController: Modals) {
    super();
  }

  async crop(path: string, request: CropRequest): Promise<string | null> {
    const { ImageCropperModalComponent } = await import('./image-cropper-modal.component');
    const modal = await this.modalController.create({
      component: ImageCropperModalComponent,
      // A device path becomes an address that the web view can load.
      componentProps: { image_url: Capacitor.convertFileSrc(path), request },
      cssClass: 'image-cropper-dialog',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string | Error>();
    if (role === 'error') throw data;
    return role === 'confirm' && typeof data === 'string' ? data : null;
  }
}
