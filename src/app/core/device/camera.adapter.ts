import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type PhotoSource = 'CAMERA' | 'PHOTOS';

/** One photo, taken with the camera or picked from the library. */
export interface PhotoRequest {
  source: PhotoSource;
  /** Largest size of the returned picture, in pixels. */
  width: number;
  height: number;
  promptLabelHeader?: string;
  promptLabelPicture?: string;
  promptLabelPhoto?: string;
}

/**
 * The camera plugin. On a device it gives the photo's file path; in a browser it opens the file picker and gives
 * the picked file's address. It rejects as the plugin does (refused access, cancelled, failed). Tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  async getPhoto(request: PhotoRequest): Promise<string | null> {
    const photo = await Camera.getPhoto({
      source: request.source === 'CAMERA' ? CameraSource.Camera : CameraSource.Photos,
      width: request.width,
      height: request.height,
      promptLabelHeader: request.promptLabelHeader,
      promptLabelPicture: request.promptLabelPicture,
      promptLabelPhoto: request.promptLabelPhoto,
      quality: 90,
      allowEditing: false,
      resultType: CameraResultType.Uri,
      // No camera elements are bundled for the browser: its file picker serves both sources.
      webUseInput: true,
    });
    return photo.path ?? photo.webPath ?? null;
  }
}
