import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoadingService } from './loading.service';

/** A loading overlay stand-in whose present and dismiss can be watched. */
function loaderKit() {
  const made: { message: string; present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
  const kit = {
    made,
    /** What each new overlay's present answers. */
    presenting: (): Promise<void> => Promise.resolve(),
    controller: {
      create: vi.fn(async ({ message }: { message: string }) => {
        const loader = { message, present: vi.fn(() => kit.presenting()), dismiss: vi.fn(async () => true) };
        made.push(loader);
        return loader;
      }),
    },
  };
  return kit;
}

describe('LoadingService', () => {
  let kit: ReturnType<typeof loaderKit>;
  let service: LoadingService;

  beforeEach(() => {
    kit = loaderKit();
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'en' }), { provide: LoadingController, useValue: kit.controller }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { COMMON: { LOADING: 'Loading...' }, LOGOUT: { WAIT: 'Signing out...' } });
    translate.use('en');
    service = TestBed.inject(LoadingService);
  });

  it.each([
    ['no key', undefined, 'Loading...'],
    ['a dictionary key', 'LOGOUT.WAIT', 'Signing out...'],
    ['a text that is no key', 'Logout', 'Logout'],
  ])('shows the text of %s', async (_name, key, message) => {
    await service.show_loader(key);
    expect(kit.made.map((l) => l.message)).toEqual([message]);
  });

  it('resolves only once the overlay is presented', async () => {
    let presented!: () => void;
    kit.presenting = () => new Promise<void>((resolve) => (presented = resolve));
    let done = false;
    const shown = service.show_loader().then(() => (done = true));
    await vi.waitFor(() => expect(kit.made[0]?.present).toHaveBeenCalled());
    expect(done).toBe(false);
    presented();
    await shown;
    expect(done).toBe(true);
  });

  it('dismisses the current overlay once, and a dismiss without one is harmless', async () => {
    expect(() => service.dismiss()).not.toThrow();
    await service.show_loader();
    service.dismiss();
    service.dismiss();
    expect(kit.made[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the overlay to close', async () => {
    await service.show_loader();
    kit.made[0].dismiss.mockReturnValue(new Promise(() => undefined));
    expect(service.dismiss()).toBeUndefined();
  });

  it('a loader shown after a dismiss is the one the next dismiss closes', async () => {
    await service.show_loader();
    service.dismiss();
    await service.show_loader('Logout');
    service.dismiss();
    expect(kit.made.map((l) => l.dismiss.mock.calls.length)).toEqual([1, 1]);
  });
});
