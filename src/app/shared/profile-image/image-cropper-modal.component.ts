/*
 * Shows a cropper in a dialog and ends in one of three dismissals, each with its own role. The
 * confirm button stays disabled until the cropper reports ready. Cropping runs only on confirm,
 * since automatic cropping is off, and both a failed load and a failed crop leave through
 * `failed`.
 */
import { Component, NgModule, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { Modals } from '../../core/modals';
import type { CropRequest } from './image-cropper.adapter';

/**
 * Frames a square of a picture and answers the cropped JPEG as an object address ("confirm"), nothing
 * ("cancel"), or the failure ("error") when the picture cannot be loaded or cropped.
 */
@Component({
  selector: 'app-image-cropper-modal',
  standalone: false,
  template: `<div class="image-cropper-modal">
    <image-cropper
      [imageURL]="image_url()"
      [maintainAspectRatio]="true"
      [aspectRatio]="1"
      [resizeToWidth]="request().targetWidth"
      [resizeToHeight]="request().targetHeight"
      [imageQuality]="request().quality"
      [autoCrop]="false"
      format="jpeg"
      output="blob"
      (cropperReady)="ready.set(true)"
      (loadImageFailed)="failed(load_error)"
    ></image-cropper>
    <div class="image-cropper-modal-buttons">
      <ion-button fill="clear" data-action="cancel" (click)="cancel()">{{ 'COMMON.CANCEL' | translate }}</ion-button>
      <ion-button fill="clear" data-action="confirm" [disabled]="!ready()" (click)="confirm()">{{ 'COMMON.CONFIRM' | translate }}</ion-button>
    </div>
  </div>`,
  styles: `
    .image-cropper-modal {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding: 12px;
    }
    image-cropper {
      flex: 1;
    }
    .image-cropper-modal-buttons {
      display: flex;
      justify-content: space-between;
    }
  `,
})
export class ImageCropperModalComponent {
  private readonly modalController = inject(Modals);

  readonly image_url = input.required<string>();
  readonly request = input.required<CropRequest>();
  /**
   * Set by the cropper's ready event and not reset here.
   */
  readonly ready = signal(false);
  /**
   * The template hands over this fixed error when loading fails, in place of the event's own
   * value.
   */
  readonly load_error = new Error('The picture could not be loaded');
  /**
   * Readable only once the view exists; `confirm` runs from a click in that view, so it is there
   * by then.
   */
  private readonly cropper = viewChild.required(ImageCropperComponent);

  cancel(): void {
    void this.modalController.dismiss(null, 'cancel');
  }

  async confirm(): Promise<void> {
    try {
      const result = await this.cropper().crop('blob');
      // An empty result is turned into an error, so the caller never gets "confirm" without a
      // picture.
      if (!result?.blob) throw new Error('The cropper gave no picture');
      // Uses the address the cropper supplies and makes one from the blob only when there is none.
      void this.modalController.dismiss(result.objectUrl ?? URL.createObjectURL(result.blob), 'confirm');
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * The error travels as the dismissal's data; the role "error" is what tells it apart from a
   * picture's address.
   */
  failed(error: unknown): void {
    void this.modalController.dismiss(error, 'error');
  }
}

/** Gives the dialog its cropper and kit; loaded with the first crop. */
@NgModule({ imports: [ImageCropperComponent, IonButton, TranslatePipe], declarations: [ImageCropperModalComponent] })
export class ImageCropperModalModule {}
