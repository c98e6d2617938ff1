/*
 * Checks AccountService against a faked HTTP backend and a fake device file store. A table covers
 * the plain requests, which share one pattern: nothing is sent until the returned stream is
 * subscribed, and the body of the answer comes back as it is. Separate tests cover the profile
 * update, the avatar upload, which reads a file before any request exists, and two builders that
 * send nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AccountService } from './account.service';
import { CommonService } from './common.service';
import { DeviceFileAdapter } from './device/device-file.adapter';
import { FakeDeviceFileAdapter } from './device/device-file.adapter.fake';
import { PlatformAdapter } from './device/platform.adapter';
import { ENDPOINTS } from './endpoints';
import { User } from './session.records';

describe('AccountService', () => {
  let service: AccountService;
  let backend: HttpTestingController;
  let files: FakeDeviceFileAdapter;

  beforeEach(() => {
    files = new FakeDeviceFileAdapter();
    // The platform is given as native Android, and device files come from the fake store, which
    // holds only what a test adds to it.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: DeviceFileAdapter, useValue: files },
        { provide: PlatformAdapter, useValue: { name: () => 'android', isNative: () => true } },
      ],
    });
    service = TestBed.inject(AccountService);
    backend = TestBed.inject(HttpTestingController);
  });

  // A request that no test step expected fails the test here.
  afterEach(() => backend.verify());

  const consent = { flag: 'consenso-1_5', value: 1 as const, user_id: 5 };

  // Each row holds the method's name, the call, the HTTP verb, the address and the expected body,
  // null where none is sent. The calls are wrapped in functions because the table is built before
  // beforeEach has created the service. Note that the consent is read from one address and updated
  // at another, built on PROFILE_SERVICE_V2.
  it.each([
    ['remove_account', () => service.remove_account(), 'DELETE', `${ENDPOINTS.PROFILE_SERVICE}/profile`, null],
    ['get_profile', () => service.get_profile(), 'GET', `${ENDPOINTS.PROFILE_SERVICE}/profile`, null],
    ['get_fields_profile', () => service.get_fields_profile(), 'GET', `${ENDPOINTS.PROFILE_SERVICE}/profile/fields`, null],
    ['get_app_info', () => service.get_app_info(), 'GET', `${ENDPOINTS.APP_INFO_SERVICE}/info`, null],
    ['get_app_gdpr', () => service.get_app_gdpr('it'), 'GET', `${ENDPOINTS.APP_INFO_SERVICE}/gdpr?lang=it`, null],
    ['get_app_privacy', () => service.get_app_privacy('en'), 'GET', `${ENDPOINTS.APP_INFO_SERVICE}/privacy?lang=en`, null],
    ['get_app_tos', () => service.get_app_tos('es'), 'GET', `${ENDPOINTS.APP_INFO_SERVICE}/tos?lang=es`, null],
    [
      'associate_building',
      () => service.associate_building('k3y'),
      'PUT',
      `${ENDPOINTS.APP_INFO_SERVICE}/signup/qr/associate`,
      { key: 'k3y', fromQr: true },
    ],
    ['get_privacy_flags', () => service.get_privacy_flags(), 'GET', `${ENDPOINTS.PROFILE_SERVICE}/profile/consent`, null],
    [
      'update_privacy_flag',
      () => service.update_privacy_flag(consent),
      'PUT',
      `${ENDPOINTS.PROFILE_SERVICE_V2}/profile/consent`,
      consent,
    ],
  ] as [string, () => Observable<unknown>, string, string, unknown][])(
    '%s sends %s %s only when subscribed and yields the body',
    async (_name, call, method, url, body) => {
      const stream = call();
      // Calling the method alone must send nothing; the request leaves with the subscription that
      // firstValueFrom makes on the next step.
      backend.expectNone(url);
      const answer = firstValueFrom(stream);
      const req = backend.expectOne({ method, url });
      expect(req.request.body).toEqual(body);
      // The same made-up answer serves every row, since only its passing through unchanged is
      // checked, not its shape.
      req.flush({ html: '<p>ok</p>' });
      expect(await answer).toEqual({ html: '<p>ok</p>' });
    },
  );

  it('passes an HTTP error on to the caller', async () => {
    // The promise is kept and the failure flushed before it is awaited; the rejection must carry
    // the status and the server's body, which callers can then read.
    const answer = firstValueFrom(service.get_profile());
    backend.expectOne(`${ENDPOINTS.PROFILE_SERVICE}/profile`).flush({ message: 'Forbidden' }, { status: 403, statusText: 'Forbidden' });
    await expect(answer).rejects.toMatchObject({ status: 403, error: { message: 'Forbidden' } });
  });

  it('update_profile never sends the members the server owns, even when the record holds them', () => {
    // Holds both kinds of member: those the user may edit, and those such as the role, the
    // password and the verified marks that must stay out of the request.
    const user = {
      id: 5,
      name: 'Giulia Rossi',
      email: 'g@x.test',
      phone: '3471234567',
      sex: 'f',
      dob: null,
      picture: 'user_lady.jpg',
      consents: [],
      verified: 1,
      mobile_verified: 1,
      role: 'resident',
      password: 'secret',
      beta: 1,
      privacy: 1,
      rememberToken: 'r',
      verificationToken: 'v',
      created_at: '2025-01-01',
      updated_at: '2025-01-02',
    } as User;
    // The empty subscribe is what sends the request; the result does not matter here.
    service.update_profile(5, user).subscribe();
    const req = backend.expectOne({ method: 'PUT', url: `${ENDPOINTS.PROFILE_SERVICE}/profile` });
    // Exactly these eight members may be sent. An extra member with a value would fail the
    // comparison, though toEqual treats an undefined one as absent.
    expect(req.request.body).toEqual({
      id: 5,
      name: 'Giulia Rossi',
      email: 'g@x.test',
      phone: '3471234567',
      sex: 'f',
      dob: null,
      picture: 'user_lady.jpg',
      consents: [],
    });
    // The caller's record must keep its members: leaving them out of the body may not delete them
    // from the object passed in.
    expect(user.password).toBe('secret');
    req.flush({});
  });

  describe('upload_avatar', () => {
    const avatarUrl = `${ENDPOINTS.USER_ENDPOINT}/5/profile/avatar`;

    it('reads the device file, then posts it as a multipart form when subscribed', async () => {
      files.add('file:///data/cropped.jpg', 'cropped.jpg', 'image/jpeg', 'JPEGDATA');
      // Fixes the clock, so the file's modification time can be compared with an exact number.
      vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
      // The upload has two stages: the promise covers reading the device file and yields a stream,
      // and only subscribing to that stream posts the form. Hence no request may exist yet on the
      // next step.
      const stream = await service.upload_avatar(5, 'file:///data/cropped.jpg');
      backend.expectNone(avatarUrl);

      const answer = firstValueFrom(stream);
      const req = backend.expectOne({ method: 'POST', url: avatarUrl });
      const form = req.request.body as FormData;
      const file = form.get('file') as File;
      // The name and type come from the stored file, the time from the fixed clock, and the text
      // shows that the content survived the reading.
      expect([file.name, file.type, file.lastModified, await file.text()]).toEqual([
        'cropped.jpg',
        'image/jpeg',
        1_800_000_000_000,
        'JPEGDATA',
      ]);
      expect(form.get('name')).toBe('Avatar');
      req.flush({ id: 'avatar_5.jpg' });
      expect(await answer).toEqual({ id: 'avatar_5.jpg' });
    });

    it('rejects, sending nothing, when the path leads to no file', async () => {
      // The failure belongs to the first stage, so the promise itself rejects and there is no
      // stream to subscribe to.
      await expect(service.upload_avatar(5, 'file:///gone.jpg')).rejects.toThrow();
      backend.expectNone(avatarUrl);
    });

    it('rejects when the file reader fails', async () => {
      files.add('file:///data/a.png', 'a.png', 'image/png', 'PNG');
      // A minimal reader that always fails. It calls onerror in a microtask, after the current
      // synchronous code, so the handler is found even if it is assigned after the read was
      // started.
      const failing = {
        readAsArrayBuffer(this: FileReader) {
          queueMicrotask(() => this.onerror?.call(this, new ProgressEvent('error') as ProgressEvent<FileReader>));
        },
        error: new DOMException('unreadable'),
      } as unknown as FileReader;
      // The service takes its reader from CommonService, which is what lets a test put a failing
      // one in its place.
      vi.spyOn(TestBed.inject(CommonService), 'getFileReader').mockReturnValue(failing);
      // The text is the message of the reader's own error, so that error must reach the caller and
      // not a general one.
      await expect(service.upload_avatar(5, 'file:///data/a.png')).rejects.toThrow('unreadable');
      backend.expectNone(avatarUrl);
    });
  });

  it('create_default_privacy_flag gives the three fixed consents, unanswered, for the user', () => {
    // Each key repeats the flag of its entry, so a consent can be looked up by flag. Null means
    // not answered yet, which differs from a given value such as the 1 used above.
    expect(service.create_default_privacy_flag(5)).toEqual({
      'consenso-1_1-1_2-1_3-1_4': { flag: 'consenso-1_1-1_2-1_3-1_4', value: null, user_id: 5 },
      'consenso-1_5': { flag: 'consenso-1_5', value: null, user_id: 5 },
      'consenso-1_6': { flag: 'consenso-1_6', value: null, user_id: 5 },
    });
  });

  it('create_gender_columns_option translates in the language of the moment', () => {
    const translate = TestBed.inject(TranslateService);
    const gender = (MAN: string, WOMEN: string, UNDEFINED: string) => ({
      ACCOUNT: { PROFILE: { PROFILE_FORM: { FORM: { GENDER: { MAN, WOMEN, UNDEFINED } } } } },
    });
    // Both languages are loaded beforehand, so changing the language later needs no further
    // loading.
    translate.setTranslation('en', gender('Man', 'Woman', 'I prefer not to specify'));
    translate.setTranslation('it', gender('Uomo', 'Donna', 'Preferisco non specificare'));
    translate.use('en');
    expect(service.create_gender_columns_option()).toEqual([
      { text: 'Man', value: 'm' },
      { text: 'Woman', value: 'f' },
      { text: 'I prefer not to specify', value: 'n' },
    ]);
    // The same service instance is asked again after the switch: texts kept from the first call
    // would still be English and fail here.
    translate.use('it');
    expect(service.create_gender_columns_option().map((o) => o.text)).toEqual(['Uomo', 'Donna', 'Preferisco non specificare']);
  });
});
