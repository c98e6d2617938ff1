/*
 * Checks what a caller of the camera service gets for a photo, a refused access and other
 * failures, and how the settings are opened. The fake camera answers with whatever a test puts in
 * next, a path, null or an error, and keeps the requests it received. Alerts are collected as
 * plain options, so a test can read their texts and run a button's handler itself. Each test calls
 * setUp first, which fills the shared variables and picks the platform.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { useTranslations } from '../../../testing/translations';
import { AppSettingsAdapter } from '../../core/device/app-settings.adapter';
import { FakeAppSettingsAdapter } from '../../core/device/app-settings.adapter.fake';
import { CameraAdapter, PhotoRequest } from '../../core/device/camera.adapter';
import { FakeCameraAdapter } from '../../core/device/camera.adapter.fake';
import { PlatformAdapter, PlatformName } from '../../core/device/platform.adapter';
import { CameraService } from './camera.service';

/**
 * The service builds the key of the permission's name from the photo source, so CAMERA and PHOTOS
 * here must match those values. That name then fills the header's placeholder: Camera gives
 * "Unauthorized Camera permission!".
 */
const EN = {
  COMMON: { OPEN: 'Open' },
  SHARED: {
    PERMISSIONS: {
      HEADER: 'Unauthorized {{permission}} permission!',
      DESCRIPTION: 'Go to settings to change it.',
      CAMERA: 'Camera',
      PHOTOS: 'Photos and Videos',
    },
  },
};

const REQUEST: PhotoRequest = { source: 'CAMERA', width: 1240, height: 1240 };

describe('CameraService', () => {
  let camera: FakeCameraAdapter;
  let settings: FakeAppSettingsAdapter;
  let alerts: AlertOptions[];

  // A function instead of a beforeEach, because the platform has to be chosen per test before the
  // service is injected.
  function setUp(platform: PlatformName = 'android'): CameraService {
    camera = new FakeCameraAdapter();
    settings = new FakeAppSettingsAdapter();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: CameraAdapter, useValue: camera },
        { provide: AppSettingsAdapter, useValue: settings },
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (options: AlertOptions) => (alerts.push(options), { present: vi.fn(async () => undefined) })) },
        },
      ],
    });
    useTranslations(EN);
    return TestBed.inject(CameraService);
  }

  // TestBed refuses new providers once something was injected, so every test leaves it reset for
  // the next setUp.
  afterEach(() => TestBed.resetTestingModule());

  it('completes with the photo path and asks for the request as given', async () => {
    const service = setUp();
    camera.next = 'file:///data/photo_1.jpg';
    // Asks for PHOTOS instead of the constant's CAMERA, to show that the source is passed on and
    // not fixed by the service.
    expect(await service.get_photo({ ...REQUEST, source: 'PHOTOS' })).toBe('file:///data/photo_1.jpg');
    expect(camera.requests).toEqual([{ source: 'PHOTOS', width: 1240, height: 1240 }]);
  });

  // Both rows send the same CAMERA request; the header still names photos in the second, because
  // the service goes by the failure message and not by the requested source.
  it.each([
    ['camera', 'User denied access to camera', 'Unauthorized Camera permission!'],
    ['photo-library', 'User denied access to photos', 'Unauthorized Photos and Videos permission!'],
  ])('explains refused %s access and completes with nothing', async (_name, message, header) => {
    const service = setUp();
    camera.next = new Error(message);
    expect(await service.get_photo(REQUEST)).toBeUndefined();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe(header);
    expect(alerts[0].message).toBe('Go to settings to change it.');
    const buttons = alerts[0].buttons as { text: string; handler: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Open']);
    buttons[0].handler();
    // The handler starts open_settings without returning its promise, so the test gives pending
    // work one microtask turn before looking at the fake.
    await Promise.resolve();
    expect(settings.opened).toEqual([{ android: 'application_details', ios: 'App' }]);
  });

  // The message is looked up as an exact key: one added full stop is enough to miss it. The bare
  // string has no message property, so the lookup runs with "undefined" and misses as well.
  it.each([
    ['the user closes the camera', new Error('User cancelled photos app')],
    ['a message that only resembles a refusal', new Error('User denied access to camera.')],
    ['a failure without message', 'broken'],
  ])('shows nothing and completes with nothing when %s', async (_name, failure) => {
    const service = setUp();
    vi.spyOn(camera, 'getPhoto').mockRejectedValueOnce(failure);
    expect(await service.get_photo(REQUEST)).toBeUndefined();
    expect(alerts).toEqual([]);
  });

  it('completes with nothing when the camera gives no path', async () => {
    const service = setUp();
    // Null is no failure here: the service turns it into undefined without entering its catch, so
    // callers have one empty result to test for.
    camera.next = null;
    expect(await service.get_photo(REQUEST)).toBeUndefined();
  });

  it('opens no settings in a browser', async () => {
    // Only android and ios pass the platform check; on web the method returns before it reaches
    // the settings adapter.
    const service = setUp('web');
    await service.open_settings();
    expect(settings.opened).toEqual([]);
  });

  it('logs a settings opener that fails', async () => {
    const service = setUp('ios');
    // Replaced by a silent spy, so the expected error is counted without filling the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(settings, 'open').mockRejectedValueOnce(new Error('unavailable'));
    // The rejection must end inside the service: the alert's button doesn't await this call, so an
    // escaping error would be unhandled.
    await expect(service.open_settings()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
