/*
 * Checks the native adapter against a scripted plugin and the browser adapter on its own. Each
 * native case builds a fresh stub and adapter, since the adapter remembers the latest and the
 * verified bundle between calls. The cases follow the path from check through download to extract,
 * and above all that only a bundle whose download succeeded is made the next one.
 */
import type { DownloadBundleProgressEvent, FetchLatestBundleResult, LiveUpdatePlugin } from '@capawesome/capacitor-live-update';
import { NativeLiveUpdateAdapter } from './live-update.adapter';
import { WebLiveUpdateAdapter } from './live-update.web';

const CHECKSUM = 'a'.repeat(64);

/** A stand-in of the plugin: the latest bundle it reports, the running one, and a download that can be scripted. */
function pluginStub(latest: FetchLatestBundleResult, current: string | null = null) {
  // The single registered progress listener; null before registration and again after its removal.
  let progress: ((event: DownloadBundleProgressEvent) => void) | null = null;
  const stub = {
    order: [] as string[],
    ready: vi.fn(async () => (stub.order.push('ready'), { previousBundleId: null, currentBundleId: current, rollback: false })),
    fetchLatestBundle: vi.fn(async () => (stub.order.push('fetch'), { ...latest })),
    getCurrentBundle: vi.fn(async () => ({ bundleId: current })),
    addListener: vi.fn(async (_event: string, fn: (event: DownloadBundleProgressEvent) => void) => {
      progress = fn;
      return { remove: vi.fn(async () => void (progress = null)) };
    }),
    downloadBundle: vi.fn(async (options: { bundleId: string }) => {
      // The plugin reports shares from 0 to 1, which the adapter multiplies by 100: 0.25 becomes
      // 25.
      for (const share of [0.25, 1]) progress?.({ bundleId: options.bundleId, progress: share, downloadedBytes: 0, totalBytes: 0 });
      // Belongs to another bundle, so the adapter must drop it; otherwise 50 would show up among
      // the reported values.
      progress?.({ bundleId: 'someone-else', progress: 0.5, downloadedBytes: 0, totalBytes: 0 });
    }),
    setNextBundle: vi.fn(async () => undefined),
    reload: vi.fn(async () => undefined),
    // A getter, because the listener comes and goes later; a plain property would keep the value
    // from when the stub was built.
    get listening() {
      return progress !== null;
    },
  };
  // Built directly, past the injection factory and its platform choice. The cast is needed because
  // the stub has only the plugin methods used here.
  return { stub, adapter: new NativeLiveUpdateAdapter(stub as unknown as LiveUpdatePlugin) };
}

/**
 * Overrides are spread last, so passing `checksum: undefined` takes the default checksum away.
 */
const zip = (extra: Partial<FetchLatestBundleResult> = {}): FetchLatestBundleResult => ({
  bundleId: '2.6.8',
  downloadUrl: 'https://updates.example/2.6.8.zip',
  artifactType: 'zip',
  checksum: CHECKSUM,
  ...extra,
});

describe('NativeLiveUpdateAdapter', () => {
  // A failed check is logged through console.error, which would clutter the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  describe('check', () => {
    // Only a difference between the two ids counts; they are not compared as versions, so an older
    // latest bundle would be available too.
    it.each([
      ['a bundle other than the running one', zip(), '2.6.7', true],
      ['the running bundle', zip(), '2.6.8', false],
      ['no bundle at all', zip({ bundleId: null }), null, false],
    ])('with %s answers available %s', async (_case, latest, current, available) => {
      const { adapter } = pluginStub(latest, current);
      expect(await adapter.check()).toEqual({ available });
    });

    it('tells the plugin the running bundle is ready, once, before asking for the latest', async () => {
      const { stub, adapter } = pluginStub(zip());
      await adapter.check();
      await adapter.check();
      // The ready call is kept as one promise and reused, while the latest bundle is fetched anew
      // on each check.
      expect(stub.order).toEqual(['ready', 'fetch', 'fetch']);
    });

    it('answers no update when the plugin fails', async () => {
      const { stub, adapter } = pluginStub(zip());
      stub.fetchLatestBundle.mockRejectedValueOnce(new Error('offline'));
      expect(await adapter.check()).toEqual({ available: false });
    });
  });

  describe('download and extract', () => {
    it('downloads with the checksum and signature for the plugin to verify, reporting 0 to 100, then makes the bundle next', async () => {
      const { stub, adapter } = pluginStub(zip({ signature: 'c2lnbmVk' }));
      await adapter.check();
      const reported: number[] = [];
      await adapter.download((p) => reported.push(p));
      expect(stub.downloadBundle).toHaveBeenCalledWith({
        bundleId: '2.6.8',
        url: 'https://updates.example/2.6.8.zip',
        artifactType: 'zip',
        checksum: CHECKSUM,
        signature: 'c2lnbmVk',
      });
      // 25 and 100 come from the plugin's events, and the last 100 from the adapter once the
      // download has resolved.
      expect(reported).toEqual([25, 100, 100]);
      // The adapter does not wait for the removal, but the stub clears its listener as soon as
      // `remove` is called.
      expect(stub.listening).toBe(false);

      const installing: number[] = [];
      await adapter.extract((p) => installing.push(p));
      expect(stub.setNextBundle).toHaveBeenCalledWith({ bundleId: '2.6.8' });
      expect(installing.at(-1)).toBe(100);
    });

    it('asks for the latest bundle itself when no check ran before', async () => {
      const { stub, adapter } = pluginStub(zip());
      await adapter.download(() => undefined);
      // With no remembered bundle, the download fetches one itself, exactly once.
      expect(stub.fetchLatestBundle).toHaveBeenCalledTimes(1);
      expect(stub.downloadBundle).toHaveBeenCalled();
    });

    // The first row keeps a signature on purpose: it does not make up for a missing checksum.
    it.each([
      ['carries no checksum', zip({ checksum: undefined, signature: 'c2lnbmVk' })],
      ['is a manifest, whose files the plugin checks only by headers', zip({ artifactType: 'manifest' })],
      ['has no address', zip({ downloadUrl: undefined })],
    ])('refuses a bundle that %s and installs nothing', async (_case, latest) => {
      const { stub, adapter } = pluginStub(latest);
      await adapter.check();
      await expect(adapter.download(() => undefined)).rejects.toThrow();
      expect(stub.downloadBundle).not.toHaveBeenCalled();
      // The refused download left no verified bundle, so extraction fails before it reaches the
      // plugin.
      await expect(adapter.extract(() => undefined)).rejects.toThrow();
      expect(stub.setNextBundle).not.toHaveBeenCalled();
    });

    it('installs nothing after a download whose verification failed, even one that had succeeded before', async () => {
      const { stub, adapter } = pluginStub(zip());
      await adapter.download(() => undefined);
      // Applies to the second download only. The adapter clears the verified bundle as a download
      // begins, so the first success cannot carry over to the extraction below.
      stub.downloadBundle.mockRejectedValueOnce(new Error('Checksum mismatch.'));
      await expect(adapter.download(() => undefined)).rejects.toThrow('Checksum mismatch.');
      expect(stub.listening).toBe(false);
      await expect(adapter.extract(() => undefined)).rejects.toThrow();
      expect(stub.setNextBundle).not.toHaveBeenCalled();
    });
  });
});

describe('WebLiveUpdateAdapter', () => {
  it('finds no update, and download and extraction fail without effect', async () => {
    const adapter = new WebLiveUpdateAdapter();
    expect(await adapter.check()).toEqual({ available: false });
    await expect(adapter.download()).rejects.toThrow();
    await expect(adapter.extract()).rejects.toThrow();
    // Unlike the two steps above, a reload in a browser resolves and does nothing.
    await expect(adapter.reload()).resolves.toBeUndefined();
  });
});
