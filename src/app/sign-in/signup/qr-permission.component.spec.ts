/*
 * Checks how the permission card opens the settings on each platform and when it asks its page to
 * start afresh. Each test builds a card with fake adapters through create and moves a fake clock
 * instead of waiting.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSettingsAdapter } from '../../core/device/app-settings.adapter';
import { FakeAppSettingsAdapter } from '../../core/device/app-settings.adapter.fake';
import { BarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter';
import { FakeBarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter.fake';
import { CommonService } from '../../core/common.service';
import { QrPermissionComponent, SETTINGS_POLL_MS } from './qr-permission.component';

describe('QrPermissionComponent', () => {
  function create(android: boolean) {
    const scanner = new FakeBarcodeScannerAdapter();
    const settings = new FakeAppSettingsAdapter();
    TestBed.configureTestingModule({
      declarations: [QrPermissionComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        { provide: BarcodeScannerAdapter, useValue: scanner },
        { provide: AppSettingsAdapter, useValue: settings },
        { provide: CommonService, useValue: { is_android: () => android } },
      ],
    });
    // With an empty template only the class is exercised, and no markup is drawn.
    TestBed.overrideTemplate(QrPermissionComponent, '');
    const card = TestBed.createComponent(QrPermissionComponent).componentInstance;
    const emitted: number[] = [];
    // The times come from the fake clock, but the tests look only at how many there are.
    card.callback_emitter.subscribe(() => emitted.push(Date.now()));
    return { card, scanner, settings, emitted };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on Android opens the settings through the scanner and asks the page every 3000 ms, with one timer however often tapped', async () => {
    const { card, scanner, settings, emitted } = create(true);
    await card.open_settings();
    await card.open_settings();
    expect(scanner.calls).toEqual(['settings', 'settings']);
    expect(settings.opened).toEqual([]);
    // Two periods, 6000 ms, give two events; a second timer from the second tap would have made
    // four.
    await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS * 2);
    expect(emitted).toHaveLength(2);
    card.clear_interval();
    // The same wait after clearing adds nothing, so the one timer is really stopped.
    await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS * 2);
    expect(emitted).toHaveLength(2);
  });

  it("on iOS opens the app's page of the system settings and nothing more", async () => {
    const { card, scanner, settings, emitted } = create(false);
    await card.open_settings();
    expect(settings.opened).toEqual([{ android: 'application_details', ios: 'App' }]);
    expect(scanner.calls).toEqual([]);
    // An event within these 6000 ms would mean that the iOS branch had started a timer too.
    await vi.advanceTimersByTimeAsync(SETTINGS_POLL_MS * 2);
    expect(emitted).toEqual([]);
  });
});
