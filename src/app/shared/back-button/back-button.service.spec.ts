import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AppAdapter } from '../../core/device/app.adapter';
import { Modals } from '../../core/modals';
import { ACTION_SHEETS, ALERTS, POPOVERS } from '../../core/shown-overlays';
import { InfoDrawerSlot } from '../info-drawer/info-drawer-slot';
import { BACK_BUTTON_PRIORITY, BackButtonService } from './back-button.service';

type Kind = 'popover' | 'actionSheet' | 'alert' | 'modal';

/** Stand-ins of the overlay controllers: each kind holds a stack of shown overlays. */
function overlayKit() {
  const shown: Record<Kind, { dismiss: ReturnType<typeof vi.fn> }[]> = { popover: [], actionSheet: [], alert: [], modal: [] };
  // The top is the overlay opened last; an empty stack gives undefined, which the service takes as
  // nothing shown of that kind.
  const controller = (kind: Kind) => ({ getTop: vi.fn(async () => shown[kind].at(-1)) });
  const open = (kind: Kind) => {
    // The splice runs as soon as dismiss is called, before its promise settles. The service
    // doesn't await dismiss, so a later removal could let the next back action find the same
    // overlay again.
    const overlay = { dismiss: vi.fn(async () => void shown[kind].splice(shown[kind].indexOf(overlay), 1)) };
    shown[kind].push(overlay);
    return overlay;
  };
  return { shown, open, controller };
}

describe('BackButtonService', () => {
  let kit: ReturnType<typeof overlayKit>;
  let drawer: { getTop: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let service: BackButtonService;
  let handlers: { priority: number; fn: () => unknown }[];
  let exitApp: ReturnType<typeof vi.fn>;
  let alerts: { header?: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];

  beforeEach(() => {
    kit = overlayKit();
    // Answers synchronously, as the service reads the drawer without await; a promise here would
    // be truthy and count as an open drawer.
    drawer = { getTop: vi.fn(() => false), close: vi.fn() };
    handlers = [];
    alerts = [];
    exitApp = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: POPOVERS, useValue: kit.controller('popover') },
        { provide: ACTION_SHEETS, useValue: kit.controller('actionSheet') },
        { provide: ALERTS, useValue: kit.controller('alert') },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: (typeof alerts)[number]) => (alerts.push(options), { present: vi.fn(async () => undefined) })),
          },
        },
        { provide: Modals, useValue: kit.controller('modal') },
        { provide: InfoDrawerSlot, useValue: { drawers: drawer } },
        { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
        { provide: AppAdapter, useValue: { exitApp } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              // Returning fn's result through the list lets a test await the whole back action,
              // including the page's own step.
              subscribeWithPriority: (priority: number, fn: () => unknown) => {
                handlers.push({ priority, fn });
                return { unsubscribe: vi.fn() };
              },
            },
          },
        },
      ],
    });
    service = TestBed.inject(BackButtonService);
  });

  // Three back actions in a row: the first takes the popover and returns before modals are asked
  // for, the second takes the modal, the third finds every stack empty and the drawer closed.
  it('closes a popover over a modal first, then the modal, then answers false', async () => {
    const modal = kit.open('modal');
    const popover = kit.open('popover');
    expect(await service.handleOverlaysComponent()).toBe(true);
    expect(popover.dismiss).toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(await service.handleOverlaysComponent()).toBe(true);
    expect(modal.dismiss).toHaveBeenCalled();
    expect(await service.handleOverlaysComponent()).toBe(false);
  });

  // The modal is opened last, yet the alert goes first, because the service asks the kinds in a
  // fixed sequence and stops at the first hit.
  it('goes by kind, not by what lies on top: an alert before a modal opened over it', async () => {
    const alert = kit.open('alert');
    const modal = kit.open('modal');
    await service.handleOverlaysComponent();
    expect(alert.dismiss).toHaveBeenCalled();
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('announces an action sheet closed by the back action', async () => {
    const emitted = vi.fn();
    // Subscribed before the back action, since a plain Subject doesn't replay an event to late
    // subscribers.
    service.actionSheetEventEmitter.subscribe(emitted);
    const sheet = kit.open('actionSheet');
    expect(await service.handleOverlaysComponent()).toBe(true);
    expect(sheet.dismiss).toHaveBeenCalled();
    expect(emitted).toHaveBeenCalledTimes(1);
  });

  it('skips a shown modal when asked to, and reaches the drawer', async () => {
    const modal = kit.open('modal');
    // False leaves modals out of the search, so with the drawer closed the answer is false
    // although a modal is still shown. Once the drawer reports open, the same call closes it and
    // answers true.
    expect(await service.handleOverlaysComponent({ excludeModal: false })).toBe(false);
    drawer.getTop.mockReturnValue(true);
    expect(await service.handleOverlaysComponent({ excludeModal: false })).toBe(true);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(drawer.close).toHaveBeenCalledTimes(1);
  });

  it('lets the page take its own step only when nothing was open', async () => {
    const ownStep = vi.fn();
    service.register(ownStep);
    expect(handlers[0].priority).toBe(BACK_BUTTON_PRIORITY);
    kit.open('alert');
    // The first press spends itself on the alert and skips the page's step; the second finds
    // nothing open and runs it.
    await handlers[0].fn();
    expect(ownStep).not.toHaveBeenCalled();
    await handlers[0].fn();
    expect(ownStep).toHaveBeenCalledTimes(1);
  });

  it('asks before quitting: confirm quits, reset only closes', async () => {
    await service.openConfirmExitModal();
    const [question] = alerts;
    expect(question.header).toBe('t:HOME.MODAL.DO_YOU_WANT_CLOSE_APP');
    expect(question.buttons.map((b) => [b.text, b.role])).toEqual([
      ['t:COMMON.CONFIRM', undefined],
      ['t:COMMON.RESET', 'cancel'],
    ]);
    // Reset carries only the cancel role and has no handler, hence the optional call: nothing runs
    // and the app stays open. Confirm, at index 0, is the one that reaches exitApp.
    question.buttons[1].handler?.();
    expect(exitApp).not.toHaveBeenCalled();
    question.buttons[0].handler?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
