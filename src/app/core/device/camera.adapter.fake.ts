import { CameraAdapter, PhotoRequest } from './camera.adapter';

/** Test stand-in of the camera: answers `next` (a path, or an error to reject with) and records each request. */
export class FakeCameraAdapter extends CameraAdapter {
  readonly requests: PhotoRequest[] = [];
  next: string | null | Error = 'file:///photo.jpg';

  override async getPhoto(request: PhotoRequest): Promise<string | null> {
    this.requests.push(request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
