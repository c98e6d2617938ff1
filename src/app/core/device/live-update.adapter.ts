import { Injectable, inject } from '@angular/core';
import { FetchLatestBundleResult, LiveUpdate, LiveUpdatePlugin } from '@capawesome/capacitor-live-update';
import { PlatformAdapter } from './platform.adapter';
import { WebLiveUpdateAdapter } from './live-update.web';

export interface LiveUpdateAvailability {
  /** True when a newer web bundle can be downloaded. */
  available: boolean;
}

/** Receives the progress of a step as a percentage, 0 to 100. */
export type LiveUpdateProgress = (percent: number) => void;

/**
 * The live update of the web bundle. `download` fetches the bundle and has the plugin verify it; `extract` makes
 * the verified bundle the one the app starts with; `reload` restarts the app on it. Tests replace it.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformAdapter).isNative() ? new NativeLiveUpdateAdapter(LiveUpdate) : new WebLiveUpdateAdapter()),
})
export abstract class LiveUpdateAdapter {
  /** Never rejects: an update that cannot be checked counts as none. */
  abstract check(): Promise<LiveUpdateAvailability>;
  abstract download(onProgress: LiveUpdateProgress): Promise<void>;
  abstract extract(onProgress: LiveUpdateProgress): Promise<void>;
  abstract reload(): Promise<void>;
}

/** The live-update plugin on a device. */
export class NativeLiveUpdateAdapter extends LiveUpdateAdapter {
  constructor(private readonly plugin: LiveUpdatePlugin) {
    super();
  }

  private ready: Promise<unknown> | null = null;
  private latest: FetchLatestBundleResult | null = null;
  /** The bundle whose download the plugin verified; the only one that may be made next. */
  private verified: string | null = null;

  async check(): Promise<LiveUpdateAvailability> {
    try {
      const latest = await this.fetchLatest();
      if (!latest.bundleId) return { available: false };
      const { bundleId: current } = await this.plugin.getCurrentBundle();
      return { available: latest.bundleId !== current };
    } catch (err) {
      console.error('live update: check failed', err);
      return { available: false };
    }
  }

  async download(onProgress: LiveUpdateProgress): Promise<void> {
    this.verified = null;
    const latest = this.latest?.bundleId ? this.latest : await this.fetchLatest();
    const { bundleId, downloadUrl, checksum, signature } = latest;
    if (!bundleId || !downloadUrl) throw new Error('No update to download.');
    // The plugin checks the signature when the app is configured with a public key, else the checksum, else
    // nothing: a checksum is therefore required. Only zip bundles carry one.
    if ((latest.artifactType ?? 'zip') !== 'zip' || !checksum) {
      throw new Error('The update cannot be verified.');
    }
    const listener = await this.plugin.addListener('downloadBundleProgress', (event) => {
      if (event.bundleId === bundleId) onProgress(event.progress * 100);
    });
    try {
      await this.plugin.downloadBundle({ bundleId, url: downloadUrl, artifactType: 'zip', checksum, signature });
    } finally {
      void listener.remove();
    }
    this.verified = bundleId;
    onProgress(100);
  }

  async extract(onProgress: LiveUpdateProgress): Promise<void> {
    if (!this.verified) throw new Error('No verified update to install.');
    onProgress(0);
    await this.plugin.setNextBundle({ bundleId: this.verified });
    onProgress(100);
  }

  reload(): Promise<void> {
    return this.plugin.reload();
  }

  private async fetchLatest(): Promise<FetchLatestBundleResult> {
    // The plugin wants to hear that the running bundle started well before anything changes the bundle.
    this.ready ??= this.plugin.ready().catch((err: unknown) => console.error('live update: ready failed', err));
    await this.ready;
    this.latest = await this.plugin.fetchLatestBundle();
    return this.latest;
  }
}
