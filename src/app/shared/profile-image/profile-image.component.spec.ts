/*
 * Checks the profile picture control from the tap to the emitted path, then the two parts behind
 * its crop. The first suite renders the real component in a host, with the camera, the cropper and
 * the action sheet replaced, and drives it by clicks and by calling the sheet's handlers. The
 * second suite runs ModalImageCropperAdapter against a hand-made modal whose dismissal decides the
 * outcome. The third renders the dialog's component and watches the data and role it passes to
 * dismiss, which are what the adapter reads.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';
import { AVATAR_SERVICE_URL } from '../../../environments/environment';
import { useTranslations } from '../../../testing/translations';
import { PhotoRequest } from '../../core/device/camera.adapter';
import { Modals } from '../../core/modals';
import { CameraService } from '../camera/camera.service';
import { AvatarSource } from '../rich-text/avatar.pipe';
import { CropRequest, ImageCropperAdapter, ModalImageCropperAdapter } from './image-cropper.adapter';
import { FakeImageCropperAdapter } from './image-cropper.adapter.fake';
import { ImageCropperModalComponent, ImageCropperModalModule } from './image-cropper-modal.component';
import { ProfileImageModule } from './profile-image.module';

const EN = {
  COMMON: { RESET: 'Reset', CANCEL: 'Cancel', CONFIRM: 'Confirm' },
  REGISTER: { CREATE_ACCOUNT: { FORM: { CHANGE_PICTURE: 'Choose profile picture' } } },
  SHARED: {
    PROFILE_IMAGE: {
      CHANGE_PICTURE: 'Change picture',
      ACTION_SHEET: { HEADER: 'Change profile image', CAMERA: 'Take a photo', IMAGES: 'Choose from library' },
    },
  },
};

/**
 * The two branches differ in whether label is bound at all: binding null would override the
 * input's default key, so the default can only be tested by leaving the binding out.
 */
@Component({
  selector: 'app-profile-image-host',
  standalone: false,
  template: `@if (label) {
      <app-profile-image [user]="user" [label]="label" (upload_img_emitter)="emitted.push($event)"></app-profile-image>
    } @else {
      <app-profile-image [user]="user" (upload_img_emitter)="emitted.push($event)"></app-profile-image>
    }`,
})
class HostComponent {
  /**
   * A default picture, for which the avatar pipe builds an initials address from the name.
   */
  user: AvatarSource = { picture: 'user_lady.jpg', name: 'Giulia Rossi' };
  label: string | null = null;
  readonly emitted: string[] = [];
}

@NgModule({ imports: [ProfileImageModule], declarations: [HostComponent] })
class HostModule {}

describe('ProfileImageComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let sheets: ActionSheetOptions[];
  let camera: { get_photo: ReturnType<typeof vi.fn<(request: PhotoRequest) => Promise<string | undefined>>> };
  let cropper: FakeImageCropperAdapter;
  // A function, because create() assigns a new fixture in each test.
  const page = () => fixture.nativeElement as HTMLElement;

  // setUp changes the host before the first detectChanges, so the first render already takes the
  // right label branch. The camera and cropper doubles are renewed here too, so a test must adjust
  // them after calling create(), not before.
  function create(setUp: (host: HostComponent) => void = () => undefined) {
    sheets = [];
    camera = { get_photo: vi.fn(async () => 'file:///data/photo.jpg') };
    cropper = new FakeImageCropperAdapter();
    // Providing ImageCropperAdapter overrides its root factory, so no ModalImageCropperAdapter is
    // built in this suite.
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideTranslateService(),
        { provide: CameraService, useValue: camera },
        { provide: ImageCropperAdapter, useValue: cropper },
        {
          provide: ActionSheetController,
          useValue: { create: vi.fn(async (options: ActionSheetOptions) => (sheets.push(options), { present: vi.fn(async () => undefined) })) },
        },
      ],
    });
    // Loaded before anything renders: the component reads the sheet's texts with instant(), which
    // answers from what is already there.
    useTranslations(EN);
    fixture = TestBed.createComponent(HostComponent);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
  }

  /** Opens the sheet and taps one of its buttons, as the user would. */
  async function choose(index: number) {
    page().querySelector<HTMLButtonElement>('.profile-image-picture')!.click();
    await fixture.whenStable();
    const button = sheets[0].buttons[index] as ActionSheetButton;
    // The component's handlers start get_picture with void and return undefined, so awaiting the
    // handler does not wait for the photo or the crop. The whenStable after it gives that chain
    // time to finish before a test looks at the results.
    await button.handler?.();
    await fixture.whenStable();
    return button;
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows the picture through the avatar pipe, under it the translated label', () => {
    create();
    // The picture user_lady.jpg selects the background d096c9, and the space in the name is
    // encoded as %20.
    expect(page().querySelector('img')?.getAttribute('src')).toBe(
      `${AVATAR_SERVICE_URL}/api/?name=Giulia%20Rossi&rounded=true&size=120&background=d096c9&color=fff`,
    );
    expect(page().querySelector('.profile-image-label')?.textContent).toBe('Change picture');
  });

  // The label is a translation key, not finished text; the template translates it.
  it('takes the label it is given', () => {
    create((h) => (h.label = 'REGISTER.CREATE_ACCOUNT.FORM.CHANGE_PICTURE'));
    expect(page().querySelector('.profile-image-label')?.textContent).toBe('Choose profile picture');
  });

  // The order of the buttons matters to the other tests: choose() picks by index, 0 for the
  // camera, 1 for the library and 2 for the reset.
  it('offers the camera, the library and a reset', async () => {
    create();
    page().querySelector<HTMLButtonElement>('.profile-image-label')!.click();
    await fixture.whenStable();
    expect(sheets[0].header).toBe('Change profile image');
    expect((sheets[0].buttons as ActionSheetButton[]).map(({ text, icon, role }) => ({ text, icon, role }))).toEqual([
      { text: 'Take a photo', icon: 'camera', role: undefined },
      { text: 'Choose from library', icon: 'images', role: undefined },
      { text: 'Reset', icon: undefined, role: 'cancel' },
    ]);
  });

  // The photo is asked for at 1240 by 1240 and only the crop brings it down to 300 by 300. The
  // cropper's answer is cut at the first "?", so "cropped_1.jpg?1700000000" is emitted as
  // "cropped_1.jpg".
  it.each<[string, number, PhotoRequest['source']]>([
    ['a new photo', 0, 'CAMERA'],
    ['a photo of the library', 1, 'PHOTOS'],
  ])('crops %s to 300 by 300 at quality 70 and emits its path without the query part', async (_name, index, source) => {
    create();
    cropper.next = 'file:///cache/cropped_1.jpg?1700000000';
    await choose(index);
    expect(camera.get_photo).toHaveBeenCalledExactlyOnceWith({ source, width: 1240, height: 1240 });
    expect(cropper.crops).toEqual([['file:///data/photo.jpg', { quality: 70, targetWidth: 300, targetHeight: 300 }]]);
    expect(fixture.componentInstance.emitted).toEqual(['file:///cache/cropped_1.jpg']);
  });

  // The reset button has the cancel role and no handler, so tapping it starts neither the camera
  // nor the cropper.
  it('emits nothing when the sheet is cancelled', async () => {
    create();
    const reset = await choose(2);
    expect(reset.handler).toBeUndefined();
    expect([camera.get_photo.mock.calls, cropper.crops, fixture.componentInstance.emitted]).toEqual([[], [], []]);
  });

  // An undefined path ends get_picture before the cropper is called.
  it('crops nothing when no photo came', async () => {
    create();
    camera.get_photo.mockResolvedValue(undefined);
    await choose(0);
    expect([cropper.crops, fixture.componentInstance.emitted]).toEqual([[], []]);
  });

  // A null answer is an ordinary outcome, unlike a rejection: it is neither emitted nor logged.
  it('emits nothing when the user gives up the crop', async () => {
    create();
    cropper.next = null;
    await choose(0);
    expect(fixture.componentInstance.emitted).toEqual([]);
  });

  // The fake rejects with the very error set in `next`; crop_image catches it, so the failure ends
  // in the console and not in the page.
  it('logs a failing crop and emits nothing', async () => {
    create();
    const failure = new Error('decode failed');
    cropper.next = failure;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await choose(1);
    expect(errors).toHaveBeenCalledExactlyOnceWith('Error cropping image', failure);
    expect(fixture.componentInstance.emitted).toEqual([]);
    errors.mockRestore();
  });
});

describe('ModalImageCropperAdapter', () => {
  const REQUEST: CropRequest = { quality: 70, targetWidth: 300, targetHeight: 300 };

  // Builds the adapter over a modal that is dismissed at once with the given data and role. The
  // controller has only create(), the one method the adapter calls on it, hence the cast.
  function adapter(dismissal: { data?: unknown; role?: string }) {
    const modal = { present: vi.fn(async () => undefined), onWillDismiss: vi.fn(async () => dismissal) };
    const controller = { create: vi.fn(async () => modal) };
    return { cropper: new ModalImageCropperAdapter(controller as unknown as Modals), controller };
  }

  // The path reaches the dialog unchanged because convertFileSrc does not rewrite addresses
  // outside a native platform.
  it('shows the picture in the cropper dialog and answers the cropped address', async () => {
    const { cropper, controller } = adapter({ data: 'blob:http://localhost/c', role: 'confirm' });
    expect(await cropper.crop('file:///data/photo.jpg', REQUEST)).toBe('blob:http://localhost/c');
    expect(controller.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: ImageCropperModalComponent, componentProps: { image_url: 'file:///data/photo.jpg', request: REQUEST } }),
    );
  });

  // The adapter accepts data only with the role "confirm" and only as a string, so a dismissal
  // that lacks the data key altogether also becomes null.
  it.each([
    ['cancelled', { data: null, role: 'cancel' }],
    ['closed by the back action', { role: 'backdrop' }],
  ])('answers null when %s', async (_name, dismissal) => {
    expect(await adapter(dismissal).cropper.crop('file:///p.jpg', REQUEST)).toBeNull();
  });

  // toBe demands the same Error object: the adapter rethrows the dialog's data without wrapping
  // it.
  it('rejects with the failure of the dialog', async () => {
    const failure = new Error('The picture could not be loaded');
    await expect(adapter({ data: failure, role: 'error' }).cropper.crop('file:///p.jpg', REQUEST)).rejects.toBe(failure);
  });
});

describe('ImageCropperModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // Both inputs are set before the first detectChanges, so the ImageCropperComponent queried after
  // it already has its bindings.
  function create() {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ImageCropperModalModule],
      providers: [provideTranslateService(), { provide: Modals, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(ImageCropperModalComponent);
    fixture.componentRef.setInput('image_url', '');
    fixture.componentRef.setInput('request', { quality: 70, targetWidth: 300, targetHeight: 300 });
    fixture.detectChanges();
    const cropper = fixture.debugElement.query(By.directive(ImageCropperComponent)).componentInstance as ImageCropperComponent;
    return { fixture, cropper };
  }

  afterEach(() => TestBed.resetTestingModule());

  // Width and height come from the request; the aspect ratio of 1 keeps the frame square.
  it('asks the cropper for the square at the requested size and quality', () => {
    const { cropper } = create();
    expect([cropper.resizeToWidth, cropper.resizeToHeight, cropper.imageQuality, cropper.aspectRatio, cropper.format]).toEqual([300, 300, 70, 1, 'jpeg']);
  });

  // The crop result holds both a blob and its object address; the dialog must pass on the address,
  // since the adapter answers strings only.
  it('answers the cropped picture as an object address', async () => {
    const { fixture, cropper } = create();
    const blob = new Blob(['JPEG'], { type: 'image/jpeg' });
    vi.spyOn(cropper, 'crop').mockResolvedValue({ blob, objectUrl: 'blob:http://localhost/c' } as ImageCroppedEvent as never);
    await fixture.componentInstance.confirm();
    expect(dismiss).toHaveBeenCalledWith('blob:http://localhost/c', 'confirm');
  });

  // Here crop() returns null itself, not a promise. The dialog must turn that into an Error with
  // the role "error", the pair that makes the adapter reject instead of answering null.
  it('answers the failure when the cropper gives no picture', async () => {
    const { fixture, cropper } = create();
    vi.spyOn(cropper, 'crop').mockReturnValue(null as never);
    await fixture.componentInstance.confirm();
    expect(dismiss).toHaveBeenCalledWith(expect.any(Error), 'error');
  });
});
