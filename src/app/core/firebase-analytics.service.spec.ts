/*
 * Checks the usage-analytics service against a recording fake plugin: on a device each operation
 * passes on one record and lets a plugin failure through, in a browser it resolves without
 * touching the plugin. `setup` builds the service for a given platform, and one table of
 * operations runs through all these cases. The last test leaves the adapter's own provider in
 * place to see which implementation a browser gets.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsAdapter, WebAnalyticsAdapter } from './device/analytics.adapter';
import { FakeAnalyticsAdapter } from './device/analytics.adapter.fake';
import { PlatformAdapter, PlatformName } from './device/platform.adapter';
import { FirebaseAnalyticsService } from './firebase-analytics.service';

describe('FirebaseAnalyticsService', () => {
  let plugin: FakeAnalyticsAdapter;

  // Replaces `plugin`, so a test must call this before it sets `failure` or reads `calls`.
  function setup(platform: PlatformName) {
    plugin = new FakeAnalyticsAdapter();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformAdapter, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: AnalyticsAdapter, useValue: plugin },
      ],
    });
    return TestBed.inject(FirebaseAnalyticsService);
  }

  // Each row holds a name, a call, and the method and argument the fake should record.
  // `setUserId(42)` expects `'42'`, since the service turns ids into text.
  const operations: [string, (s: FirebaseAnalyticsService) => Promise<void>, [string, object]][] = [
    ['setUserId', (s) => s.setUserId(42), ['setUserId', { userId: '42' }]],
    ['logEvent', (s) => s.logEvent('shopify-add-product', { building_id: 7, product: 'p-1' }), ['logEvent', { name: 'shopify-add-product', params: { building_id: 7, product: 'p-1' } }]],
    ['setCurrentScreen', (s) => s.setCurrentScreen('Home'), ['setCurrentScreen', { screenName: 'Home', screenClassOverride: 'Home' }]],
    ['setCollectionEnabled', (s) => s.setCollectionEnabled(), ['setEnabled', { enabled: true }]],
  ];

  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    it.each(operations)('%s hands the plugin its record', async (_name, call, expected) => {
      await call(setup(platform));
      expect(plugin.calls).toEqual([expected]);
    });

    it.each(operations)('%s rejects with the plugin failure, without retry', async (_name, call) => {
      const service = setup(platform);
      const failure = new Error('analytics unavailable');
      plugin.failure = failure;
      await expect(call(service)).rejects.toBe(failure);
      // The fake records a call even when it fails, so a retry would show as a second entry.
      expect(plugin.calls).toHaveLength(1);
    });
  });

  it.each(operations)('on the web %s resolves without reaching the plugin', async (_name, call) => {
    const service = setup('web');
    // Armed to fail, so a call that slipped through would make the promise reject.
    plugin.failure = new Error('must not be called');
    await expect(call(service)).resolves.toBeUndefined();
    expect(plugin.calls).toEqual([]);
  });

  it('picks the browser stand-in off a device, so no analytics SDK loads there', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformAdapter, useValue: { name: () => 'web', isNative: () => false } }],
    });
    expect(TestBed.inject(AnalyticsAdapter)).toBeInstanceOf(WebAnalyticsAdapter);
  });
});
