import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { CommonService } from '../../core/common.service';
import { LiveUpdateAdapter } from '../../core/device/live-update.adapter';
import { FakeLiveUpdateAdapter } from '../../core/device/live-update.adapter.fake';
import { LiveUpdatePage } from './live-update.page';
import { LiveUpdatePageModule } from './live-update.module';

type Block = 'progress' | 'completed' | 'no-connection' | 'server-error';
const BLOCKS: Block[] = ['progress', 'completed', 'no-connection', 'server-error'];

describe('LiveUpdatePage', () => {
  let plugin: FakeLiveUpdateAdapter;
  let fixture: ComponentFixture<LiveUpdatePage>;
  let page: LiveUpdatePage;
  let back: ReturnType<typeof vi.fn>;
  let outlet: { swipeGesture: boolean };
  /** The page's own back step as registered with the back-button policy; null when none is registered. */
  let backStep: (() => void) | null;
  let released: ReturnType<typeof vi.fn>;
  let logged: ReturnType<typeof vi.spyOn>;

  // The platform only decides what `is_android` answers, and so whether the page registers a back
  // step on entering.
  function setup(platform: 'android' | 'ios' = 'android') {
    plugin = new FakeLiveUpdateAdapter();
    back = vi.fn();
    outlet = { swipeGesture: true };
    backStep = null;
    released = vi.fn();
    // Keeps the expected failure logs out of the test output and lets the failure cases check what
    // was logged.
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [LiveUpdatePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: LiveUpdateAdapter, useValue: plugin },
        { provide: Location, useValue: { back } },
        { provide: IonRouterOutlet, useValue: outlet },
        { provide: CommonService, useValue: { is_android: () => platform === 'android' } },
        {
          provide: BackButtonService,
          useValue: {
            // Keeps the step so that a test can press back itself. Releasing does not clear
            // `backStep`, so a release is checked through `released`.
            register: (step: () => void) => ((backStep = step), { unsubscribe: released }),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    fixture = TestBed.createComponent(LiveUpdatePage);
    page = fixture.componentInstance;
  }

  async function settle() {
    // A timer runs after the pending promise callbacks, so the page has handled the plugin's
    // answer before the template is rendered.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function enter() {
    // No Ionic outlet runs the life-cycle hooks here, so the tests call them directly.
    page.ionViewWillEnter();
    await settle();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // The result follows the order of `BLOCKS`, not that of the markup.
  const shown = () => BLOCKS.filter((block) => el().querySelector(`[data-block="${block}"]`));
  const text = (block: Block) => el().querySelector(`[data-block="${block}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
  const goBackButtons = () => el().querySelectorAll('[data-action="go-back"]').length;
  const click = async (selector: string) => {
    el().querySelector<HTMLElement>(selector)?.click();
    await settle();
  };

  // The listeners sit on the shared window; left there, an earlier page would still react to the
  // events of a later test.
  afterEach(() => page?.ngOnDestroy());

  describe('progress', () => {
    beforeEach(() => setup());

    // Download counts for 0.9 of the bar and extraction for the rest: 50 * 0.009 is 0.45, shown as
    // 45%, and 0.9 + 40 * 0.001 is 0.94, shown as 94%. The label changes only above 0.9.
    it.each([
      ['download reports 50', () => plugin.progress('download', 50), ['Update in progress...', '45%']],
      [
        'extraction reports 40 after a complete download',
        async () => {
          plugin.progress('download', 100);
          plugin.succeed('download');
          // The page calls `extract` only once the awaited download has resolved, so it needs this
          // turn before extraction can report.
          await settle();
          plugin.progress('extract', 40);
        },
        ['Installation...', '94%'],
      ],
    ])('%s', async (_case, act, expected) => {
      await enter();
      await act();
      await settle();
      const progress = ['.live-update-label', '.live-update-percentage'].map((part) => el().querySelector(part)?.textContent?.trim());
      expect(progress).toEqual(expected);
    });

    it('shows the completion block alone when the extraction reaches 100, and "Come in" restarts on the update', async () => {
      await enter();
      plugin.succeed('download');
      await settle();
      // The report of 100 itself switches to the completion block and hides the others; the page
      // does not wait for the extraction promise to do so.
      plugin.progress('extract', 100);
      plugin.succeed('extract');
      await settle();
      expect(shown()).toEqual(['completed']);
      expect(text('completed')).toContain('Update successful!');
      await click('[data-block="completed"] ion-button');
      expect(plugin.calls.at(-1)).toBe('reload');
    });
  });

  describe('failures', () => {
    beforeEach(() => setup());

    it.each([
      ['Connessione dati al momento non consentita.', 'no-connection'],
      ['La connessione è stata persa.', 'no-connection'],
      ['Software caused connection abort', 'no-connection'],
      ['Checksum mismatch.', 'server-error'],
      ['Signature verification failed.', 'server-error'],
    ] as const)('a download failing with "%s" shows the %s block, installs nothing and offers no "Go back"', async (message, block) => {
      await enter();
      plugin.fail('download', new Error(message));
      await settle();
      expect(shown()).toEqual([block]);
      // One failure is not enough for "Go back", which needs a count above 1; the bar is also set
      // back to 0.
      expect(page.counter()).toBe(1);
      expect(page.progress()).toBe(0);
      expect(plugin.calls).toEqual(['download']);
      expect(goBackButtons()).toBe(0);
      expect(logged).toHaveBeenCalledWith(expect.any(String), message);
    });

    it('takes a failure without a message as the message itself', async () => {
      await enter();
      // A plain string has no `message` property, so the page compares the string itself with its
      // known connection messages.
      plugin.fail('download', 'La connessione è stata persa.');
      await settle();
      expect(shown()).toEqual(['no-connection']);
    });

    it('never restarts the app after a failed verification', async () => {
      await enter();
      plugin.progress('download', 100);
      // A full bar does not start the installation; only a download promise that resolves does,
      // and here it rejects.
      plugin.fail('download', new Error('Checksum mismatch.'));
      await settle();
      expect(plugin.isRunning('extract')).toBe(false);
      expect(text('server-error')).toContain('Server error');
      expect(el().querySelector('[data-block="completed"]')).toBeNull();
      expect(plugin.calls).not.toContain('reload');
    });

    it('counts a lost connection and a later server error together: both blocks show, each with "Go back"', async () => {
      await enter();
      window.dispatchEvent(new Event('offline'));
      plugin.fail('download', new Error('La connessione è stata persa.'));
      await settle();
      // Without this event the page still counts as offline and the retry click would do nothing.
      window.dispatchEvent(new Event('online'));
      // A retry hides the error blocks and brings the progress back.
      await click('[data-block="no-connection"] [data-action="try-again"]');
      expect(shown()).toEqual(['progress']);
      plugin.succeed('download');
      await settle();
      window.dispatchEvent(new Event('offline'));
      // The offline event has already shown the no-connection block, and this message is not a
      // known connection message, so the server block joins it.
      plugin.fail('extract', new Error('Internal error'));
      await settle();
      // The two failed plugin calls make the count; the offline events add nothing, and a retry
      // does not reset it.
      expect(page.counter()).toBe(2);
      expect(shown()).toEqual(['no-connection', 'server-error']);
      expect(goBackButtons()).toBe(2);
      await click('[data-action="go-back"]');
      expect(back).toHaveBeenCalledTimes(1);
    });
  });

  describe('connection', () => {
    beforeEach(() => setup());

    it('shows the no-connection block as soon as the device goes offline, and retries only once it is back online', async () => {
      await enter();
      plugin.progress('download', 30);
      window.dispatchEvent(new Event('offline'));
      await settle();
      expect(shown()).toEqual(['no-connection']);
      plugin.fail('download', new Error('Software caused connection abort'));
      await settle();

      // Still offline, so the click starts no second download.
      await click('[data-action="try-again"]');
      expect(plugin.calls).toEqual(['download']);

      // Coming back online only allows a retry: the block stays and the download waits for the
      // click.
      window.dispatchEvent(new Event('online'));
      await click('[data-action="try-again"]');
      expect(plugin.calls).toEqual(['download', 'download']);
      expect(shown()).toEqual(['progress']);
    });
  });

  describe('Android back', () => {
    it('does nothing after a first failure, goes back after a second, and is released on leaving', async () => {
      setup('android');
      await enter();
      plugin.fail('download', new Error('Internal error'));
      await settle();
      // The step is registered from the moment of entering, but it goes back only when the count
      // is above 1; here it is 1.
      backStep?.();
      expect(back).not.toHaveBeenCalled();

      await click('[data-action="try-again"]');
      plugin.fail('download', new Error('Internal error'));
      await settle();
      backStep?.();
      expect(back).toHaveBeenCalledTimes(1);

      page.ionViewWillLeave();
      expect(released).toHaveBeenCalled();
    });

    it('is left to the system on other platforms', async () => {
      setup('ios');
      await enter();
      expect(backStep).toBeNull();
    });
  });

  it('switches the swipe-back gesture off while shown and stops listening to the connection once destroyed', async () => {
    setup();
    await enter();
    expect(outlet.swipeGesture).toBe(false);
    page.ngOnDestroy();
    // The gesture comes back when the page is destroyed, not when it is left.
    expect(outlet.swipeGesture).toBe(true);
    window.dispatchEvent(new Event('offline'));
    // The value read on entering stays, as the offline listener has been removed.
    expect(page.onLine()).toBe(true);
  });
});
