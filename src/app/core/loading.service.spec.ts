/*
 * Exercises LoadingService with overlays that are plain objects, so a test can hold back their
 * creation or presentation and see how each one ended. The service numbers its show and dismiss
 * calls, and an overlay whose number is outdated by the time it is made gets removed instead of
 * presented. The overlapping cases below depend on that, and judge the result by what is left on
 * screen.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoadingService } from './loading.service';

/** A loading overlay stand-in whose present and dismiss can be watched. */
function loaderKit() {
  type Fn = ReturnType<typeof vi.fn>;
  const made: { message: string; present: Fn; dismiss: Fn; remove: Fn }[] = [];
  const kit = {
    made,
    /** What each new overlay's present answers. */
    presenting: (): Promise<void> => Promise.resolve(),
    /** Waited for before each overlay is made. */
    making: (): Promise<void> => Promise.resolve(),
    /** Overlays presented and neither dismissed nor removed: what the resident still sees. */
    on_screen: () => made.filter((l) => l.present.mock.calls.length && !l.dismiss.mock.calls.length && !l.remove.mock.calls.length),
    controller: {
      create: vi.fn(async ({ message }: { message: string }) => {
        // An overlay enters the list only after this wait, so made stays empty while creation is
        // held back.
        await kit.making();
        // Present looks up kit.presenting when it is called, which lets a test replace the answer
        // after the kit is built.
        const loader = { message, present: vi.fn(() => kit.presenting()), dismiss: vi.fn(async () => true), remove: vi.fn() };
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

  // Undefined triggers the default key COMMON.LOADING. Logout has no entry in the dictionary, so
  // the translation returns the key itself as the text.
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
    // The text and the controller are awaited before present is called, so the test waits for that
    // call before checking that show_loader is still pending.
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
    // The first dismiss has already dropped the reference to the overlay, so this one finds
    // nothing to close.
    service.dismiss();
    expect(kit.made[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the overlay to close', async () => {
    await service.show_loader();
    // A promise that never settles: if dismiss waited for it, it would have to hand back a promise
    // instead of undefined.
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

  describe('called twice', () => {
    it('a second show replaces the overlay on screen, and one dismiss closes it', async () => {
      await service.show_loader('REGISTER');
      // The first overlay is still held by the service here, so this call dismisses it before
      // presenting its own.
      await service.show_loader('REGISTER');
      expect(kit.on_screen()).toHaveLength(1);
      service.dismiss();
      expect(kit.on_screen()).toEqual([]);
    });

    it('two shows at once (a double tap) leave one overlay, which one dismiss closes', async () => {
      // The calls take turns 1 and 2 before either overlay exists. The first then finds 1 against
      // a current turn of 2 and removes its overlay unpresented, so two are made and one is shown.
      await Promise.all([service.show_loader(), service.show_loader()]);
      expect(kit.on_screen()).toHaveLength(1);
      service.dismiss();
      expect(kit.on_screen()).toEqual([]);
    });

    it('a dismiss while the overlay is still being made keeps it off the screen', async () => {
      let made!: () => void;
      kit.making = () => new Promise<void>((resolve) => (made = resolve));
      const shown = service.show_loader();
      // Once create has been called, kit.making has run and assigned the made callback, which is
      // called below.
      await vi.waitFor(() => expect(kit.controller.create).toHaveBeenCalled());
      // Raises the turn from 1 to 2, so the overlay finished afterwards belongs to an outdated
      // call and is removed.
      service.dismiss();
      made();
      await shown;
      expect(kit.made[0].present).not.toHaveBeenCalled();
      expect(kit.made[0].remove).toHaveBeenCalled();
      expect(kit.on_screen()).toEqual([]);
    });
  });
});
