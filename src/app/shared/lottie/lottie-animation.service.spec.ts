/*
 * Tests the full-screen animation overlay together with the payment screen shown in it. The
 * platform's back button and the animation loader are replaced by recorders, while the overlay,
 * its container and the screen are real and are read from the document. Fake timers control two
 * separate delays: the screen's wait before it is done, and the container's delay between a close
 * and the removal. Each step forward is followed by a change detection run, so that the document
 * shows the new state.
 */
import { Component, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { AnimationLoader } from 'ngx-lottie';
import { Observable } from 'rxjs';
import type { AnimationItem } from 'lottie-web';
import type { Mock } from 'vitest';
import { BACK_BUTTON_PRIORITY } from '../back-button/back-button.service';
import { LoadingPaymentComponent } from './loading-payment.component';
import { LOTTIE_ANIMATION_CLOSING_MS } from './lottie-animation-container.component';
import { LOTTIE_ANIMATION_DATA, LottieAnimationData } from './lottie-animation.records';
import { LottieAnimationService } from './lottie-animation.service';
import { LottieOverlayModule } from './lottie-overlay.module';

/**
 * A second kind of overlay content that prints the animation's name, so a test can tell it from
 * the payment screen.
 */
@Component({
  selector: 'app-test-animation',
  standalone: false,
  template: `<app-lottie-animation-container><p class="content">{{ data.animationOptions.name }}</p></app-lottie-animation-container>`,
})
class TestAnimationComponent {
  readonly data = inject<LottieAnimationData>(LOTTIE_ANIMATION_DATA);
}

@NgModule({ imports: [LottieOverlayModule], declarations: [TestAnimationComponent] })
class TestAnimationModule {}

/**
 * No translations are loaded, so the rendered texts are the keys themselves and the tests compare
 * against those.
 */
const HEADER = 'CUSTOM_COMPONENTS.LOADING_PAYMENT.PRE_AUTHORISATION_HEADER';
const TEXT = 'CUSTOM_COMPONENTS.LOADING_PAYMENT.PRE_AUTHORISATION_TEXT';
const PATH = './assets/lottie/bm_reservation.json';
/**
 * Given to the screen as its timeout; the tests step to just before it or exactly onto it.
 */
const WAIT = 3000;

describe('LottieAnimationService', () => {
  let service: LottieAnimationService;
  // What the container registered on the replaced platform, in order. Nothing calls these handlers
  // but the tests.
  let backHandlers: { priority: number; fn: () => unknown; unsubscribe: ReturnType<typeof vi.fn> }[];
  let player: { loadAnimation: Mock<(options: unknown) => unknown> };

  beforeEach(() => {
    vi.useFakeTimers();
    backHandlers = [];
    // The returned item has just enough for the playing component to listen to events and destroy
    // the animation without lottie-web.
    player = { loadAnimation: vi.fn((_options: unknown) => ({ addEventListener: vi.fn(), destroy: vi.fn() })) };
    TestBed.configureTestingModule({
      imports: [TestAnimationModule],
      providers: [
        provideTranslateService(),
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, fn: () => unknown) => {
                // The container keeps this object as a subscription and unsubscribes it on
                // destroy, so the spy shows when the handler is given up.
                const handler = { priority, fn, unsubscribe: vi.fn() };
                backHandlers.push(handler);
                return handler;
              },
            },
          },
        },
      ],
    });
    // A recording player instead of lottie-web, which cannot draw in jsdom. The playing component provides its
    // own loader, so the loader's class is what is replaced; like the real one it starts on the next frame.
    vi.spyOn(AnimationLoader.prototype, 'loadAnimation').mockImplementation(
      (options) =>
        new Observable<AnimationItem>((subscriber) => {
          const frame = requestAnimationFrame(() => subscriber.next(player.loadAnimation(options) as AnimationItem));
          // A component destroyed before its first frame must not start the player afterwards.
          return () => cancelAnimationFrame(frame);
        }),
    );
    service = TestBed.inject(LottieAnimationService);
  });

  afterEach(() => {
    // Destroys the overlays of this test, and with them the wait timers and subscriptions, before
    // the real clock returns.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const layers = () => document.querySelectorAll('.lottie-animation-layer');
  const text = (selector: string) => document.querySelector(selector)?.textContent?.trim();
  // The custom element's disabled state is read as a property, hence the widened type.
  const closeControl = () => document.querySelector<HTMLElement & { disabled: boolean }>('.loading-payment-close')!;

  function showPayment(extra: Partial<LottieAnimationData> = {}) {
    const confirmFunction = vi.fn();
    // The extra fields are spread last and win over the defaults. A confirmFunction passed there
    // would replace the returned mock, which would then record nothing.
    service.show(LoadingPaymentComponent, {
      animationOptions: { loop: false, path: PATH },
      data: { timeout: WAIT },
      confirmFunction,
      ...extra,
    });
    TestBed.tick();
    return confirmFunction;
  }

  function advance(ms: number) {
    // The clock moves first: a fired timer only sets a signal or disposes the overlay, and the
    // tick then brings the bindings up to date.
    vi.advanceTimersByTime(ms);
    TestBed.tick();
  }

  it('does nothing and shows nothing before any overlay', () => {
    expect(service.getTop()).toBe(false);
    expect(() => service.close()).not.toThrow();
  });

  it('shows the payment in progress and ignores the close control until the wait is over', () => {
    const confirmFunction = showPayment();
    expect(service.getTop()).toBe(true);
    expect(text('.loading-payment-header')).toBe(`${HEADER}.PROGRESS`);
    expect(text('.loading-payment-text')).toBe(`${TEXT}.PROGRESS`);
    expect(text('.loading-payment-close')).toBe('COMMON.CLOSE');
    // At 2999 of 3000 ms the screen must still refuse to close.
    advance(WAIT - 1);
    expect(closeControl().disabled).toBe(true);
    closeControl().click();
    // Had the early click been accepted, these 900 ms would be enough to remove the overlay. They
    // also carry the clock to 3899 ms, past the wait, which shows that the ignored click is not
    // made up for later.
    advance(LOTTIE_ANIMATION_CLOSING_MS);
    expect(confirmFunction).not.toHaveBeenCalled();
    expect(service.getTop()).toBe(true);
  });

  // The last row passes undefined explicitly, which is falsy like false and so selects the same
  // header.
  it.each([
    ['a payment taken at once', true, `${HEADER}.PAYMENT_DONE`],
    ['a pre-authorisation', false, `${HEADER}.DONE`],
    ['a pre-authorisation by default', undefined, `${HEADER}.DONE`],
  ])('after the wait reports %s as done', (_name, instant, header) => {
    showPayment({ instant });
    advance(WAIT);
    expect(text('.loading-payment-header')).toBe(header);
    expect(text('.loading-payment-text')).toBe(`${TEXT}.DONE`);
    expect(closeControl().disabled).toBe(false);
  });

  it('on the close tap calls back at once and removes the overlay 900 ms later', () => {
    const confirmFunction = showPayment();
    advance(WAIT);
    closeControl().click();
    // Checked before the clock moves: the callback belongs to the tap itself, and only the removal
    // is delayed.
    expect(confirmFunction).toHaveBeenCalledExactlyOnceWith({});
    // At 899 ms the layer is still there and counts as shown; the last millisecond removes it.
    advance(LOTTIE_ANIMATION_CLOSING_MS - 1);
    expect(layers()).toHaveLength(1);
    expect(service.getTop()).toBe(true);
    advance(1);
    expect(layers()).toHaveLength(0);
    expect(service.getTop()).toBe(false);
  });

  it('keeps the hardware back action inert for the whole life of the overlay', () => {
    showPayment();
    // Only the container registers here, once per overlay, in its ngOnInit.
    expect(backHandlers).toHaveLength(1);
    const [handler] = backHandlers;
    expect(handler.priority).toBe(BACK_BUTTON_PRIORITY);
    handler.fn();
    advance(WAIT);
    // Pressed again in the done state: finishing the wait must not make the back action close the
    // overlay. The following 900 ms would reveal a close started by either press.
    handler.fn();
    advance(LOTTIE_ANIMATION_CLOSING_MS);
    expect(service.getTop()).toBe(true);
    expect(handler.unsubscribe).not.toHaveBeenCalled();
    service.close();
    // The handler is released when the container is destroyed, which happens at the end of the
    // closing delay and not at the close call.
    advance(LOTTIE_ANIMATION_CLOSING_MS);
    expect(handler.unsubscribe).toHaveBeenCalled();
  });

  it('replaces a visible overlay at once', () => {
    showPayment();
    // Shown while the payment is still waiting, so the first screen is destroyed with its timer
    // pending.
    service.show(TestAnimationComponent, { animationOptions: { name: 'second' }, data: { timeout: WAIT } });
    TestBed.tick();
    expect(layers()).toHaveLength(1);
    expect(text('.content')).toBe('second');
    // the replaced screen's timers no longer touch anything
    advance(WAIT + LOTTIE_ANIMATION_CLOSING_MS);
    expect(text('.content')).toBe('second');
    expect(service.getTop()).toBe(true);
  });

  it('plays the animation file once in a player 100% wide and 300 px high', () => {
    showPayment();
    vi.advanceTimersToNextFrame(); // the player starts on the next animation frame
    expect(player.loadAnimation).toHaveBeenCalledOnce();
    // The first argument of the first call is the configuration the player received, including the
    // element it draws into.
    const [config] = player.loadAnimation.mock.calls[0] as [{ path: string; loop: boolean; container: HTMLElement }];
    expect(config).toMatchObject({ path: PATH, loop: false });
    expect(config.container.style.width).toBe('100%');
    expect(config.container.style.height).toBe('300px');
  });
});
