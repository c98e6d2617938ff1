/*
 * Tests the bottom drawer through its real service, overlay and frame, and reads the result from
 * the document, because the overlay is attached there and not in a test fixture. Fake timers drive
 * the closing sequence, so a test can stop one millisecond before the removal. The cases cover
 * replacement, the ways of closing and which of them run the dismiss callback, and the options
 * that make the backdrop inert.
 */
import { Component, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BackButtonService } from '../back-button/back-button.service';
import { CustomInfoDrawerService } from './custom-info-drawer.service';
import { INFO_DRAWER_CLOSING_MS } from './info-drawer-container.component';
import { InfoDrawerModule } from './info-drawer.module';
import { INFO_DRAWER_DATA, InfoDrawerData } from './info-drawer.records';

@Component({
  selector: 'app-test-drawer',
  standalone: false,
  template: `<app-info-drawer-container><p class="content">{{ data.data?.text }}</p></app-info-drawer-container>`,
})
class TestDrawerComponent {
  /**
   * Resolved from the injector the service builds for each drawer, so the rendered text proves
   * which call's data arrived.
   */
  readonly data = inject<InfoDrawerData<{ text: string }>>(INFO_DRAWER_DATA);
}

@NgModule({ imports: [InfoDrawerModule], declarations: [TestDrawerComponent] })
class TestDrawerModule {}

describe('CustomInfoDrawerService', () => {
  let service: CustomInfoDrawerService;

  beforeEach(() => {
    // Must come before a drawer closes: a closing timer set on the real clock would not follow the
    // advances below.
    vi.useFakeTimers();
    // The translations serve the back action's quit question.
    TestBed.configureTestingModule({ imports: [TestDrawerModule], providers: [provideTranslateService()] });
    service = TestBed.inject(CustomInfoDrawerService);
  });

  afterEach(() => {
    // Tears down the overlay container too, so the next test's document queries do not find this
    // test's panels.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const panels = () => document.querySelectorAll('.info-drawer-panel');
  const backdrop = () => document.querySelector<HTMLElement>('.info-drawer-backdrop')!;

  function show(extra: Partial<InfoDrawerData> = {}, text = 'first') {
    service.show(TestDrawerComponent, { data: { text }, ...extra });
    // Change detection renders the drawer's bindings; without this tick the queries would run too
    // early.
    TestBed.tick();
  }

  it('does nothing and shows nothing before any drawer', () => {
    expect(service.getTop()).toBe(false);
    expect(() => service.close()).not.toThrow();
  });

  it('shows the component with its data and the dimmed backdrop', () => {
    show({ customCss: 'border-top' });
    expect(service.getTop()).toBe(true);
    expect(document.querySelector('.content')?.textContent).toBe('first');
    expect(panels()[0].classList).toContain('border-top');
    expect(backdrop().classList).toContain('outer-container');
  });

  it('replaces a visible drawer at once, without its dismiss callback', () => {
    const dismissFunction = vi.fn();
    show({ dismissFunction });
    show({}, 'second');
    expect(panels()).toHaveLength(1);
    expect(document.querySelector('.content')?.textContent).toBe('second');
    // A full closing time passes to catch a late callback. Replacing disposes the old overlay
    // directly and starts no closing timer.
    vi.advanceTimersByTime(INFO_DRAWER_CLOSING_MS);
    expect(dismissFunction).not.toHaveBeenCalled();
  });

  it('after a backdrop tap slides out and calls the dismiss callback once, 900 ms later', () => {
    const dismissFunction = vi.fn();
    show({ dismissFunction });
    backdrop().click();
    TestBed.tick();
    expect(backdrop().classList).not.toContain('outer-container');
    expect(panels()[0].classList).toContain('closing');
    // a back press during the closing sequence is used up by the drawer, without a second callback
    expect(service.getTop()).toBe(true);
    // The tap's timer is already running and this adds a second one that skips the callback. At
    // 899 ms neither has fired; at 900 ms the first calls back and removes the drawer, and the
    // second adds no call.
    service.close();
    vi.advanceTimersByTime(INFO_DRAWER_CLOSING_MS - 1);
    expect(dismissFunction).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismissFunction).toHaveBeenCalledTimes(1);
    expect(service.getTop()).toBe(false);
    vi.advanceTimersByTime(INFO_DRAWER_CLOSING_MS);
    expect(dismissFunction).toHaveBeenCalledTimes(1);
    expect(panels()).toHaveLength(0);
  });

  it('is closed by the back action, which reaches it without naming the drawer service', async () => {
    show();
    const back = TestBed.inject(BackButtonService);
    // The service put itself into the slot when it was injected, which is how the back action
    // finds it. True means the press was used up.
    expect(await back.handleOverlaysComponent()).toBe(true);
    vi.advanceTimersByTime(INFO_DRAWER_CLOSING_MS);
    expect(service.getTop()).toBe(false);
    expect(await back.handleOverlaysComponent()).toBe(false);
  });

  it('closes through the service without the dismiss callback', () => {
    const dismissFunction = vi.fn();
    show({ dismissFunction });
    service.close();
    vi.advanceTimersByTime(INFO_DRAWER_CLOSING_MS);
    expect(dismissFunction).not.toHaveBeenCalled();
    expect(service.getTop()).toBe(false);
  });

  it.each([
    ['no backdrop', { disableBackgroundOverlay: true }, false],
    ['a backdrop that ignores taps', { disableClickableOverlay: true }, true],
  ])('with %s a tap outside keeps the drawer', (_name, extra, dimmed) => {
    show(extra);
    expect(backdrop().classList.contains('outer-container')).toBe(dimmed);
    // jsdom does no layout, so the click reaches the backdrop even without its class, and the
    // frame's own check has to ignore it.
    backdrop().click();
    vi.advanceTimersByTime(INFO_DRAWER_CLOSING_MS);
    expect(service.getTop()).toBe(true);
  });
});
