import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CommonService } from './common.service';
import { PlatformAdapter, PlatformName } from './device/platform.adapter';
import { ENDPOINTS } from './endpoints';

describe('CommonService', () => {
  function setup(platform: PlatformName) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
      ],
    });
    return TestBed.inject(CommonService);
  }

  // `as const` keeps the names as literal types, so they fit the PlatformName parameter of
  // `setup`.
  it.each([
    ['web', [true, false, false]],
    ['android', [false, true, false]],
    ['ios', [false, false, true]],
  ] as const)('on %s answers is_web, is_android, is_ios', (platform, expected) => {
    const service = setup(platform);
    expect([service.is_web(), service.is_android(), service.is_ios()]).toEqual(expected);
  });

  it('posts the usage statistic only when subscribed', () => {
    const service = setup('web');
    const backend = TestBed.inject(HttpTestingController);
    const stats = { building_id: 7, event: 'logout', note: 'forced' };
    const stream = service.add_stats_click(stats);
    // Creating the stream must send nothing; the POST appears after the subscription below.
    backend.expectNone(ENDPOINTS.STATS_CLICK);
    stream.subscribe();
    const req = backend.expectOne({ method: 'POST', url: ENDPOINTS.STATS_CLICK });
    expect(req.request.body).toEqual(stats);
    req.flush({});
  });

  it('hands out the file reader that the change tracker wraps', () => {
    const service = setup('web');
    // Both real readers are made before the spy is installed, because afterwards `new
    // FileReader()` takes from `made`.
    const inner = new FileReader();
    const wrapped = new FileReader();
    const plain = { readAsDataURL: () => undefined } as unknown as FileReader;
    (wrapped as unknown as Record<string, unknown>)['__zone_symbol__originalInstance'] = inner;
    const made = [wrapped, plain];
    // A regular function is needed since the service calls it with `new`, which an arrow function
    // does not allow. The object it returns replaces the new instance, so the first call gets
    // `wrapped` and the second `plain`.
    const spy = vi.spyOn(globalThis, 'FileReader').mockImplementation(function () {
      return made.shift();
    } as unknown as () => FileReader);
    expect(service.getFileReader()).toBe(inner);
    expect(service.getFileReader()).toBe(plain);
    // Puts the real constructor back for later tests.
    spy.mockRestore();
  });
});
