import { CropRequest, ImageCropperAdapter } from './image-cropper.adapter';

/** Test stand-in of the cropper: records each crop and answers `next` (an address, null, or an error to reject with). */
export class FakeImageCropperAdapter extends ImageCropperAdapter {
  readonly crops: [path: string, request: CropRequest][] = [];
  next: string | null | Error = 'file:///cache/cropped.jpg';

  override async crop(path: string, request: CropRequest): Promise<string | null> {
    this.crops.push([path, request]);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
