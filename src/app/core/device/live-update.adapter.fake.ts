/*
 * Turns each download or extraction into a promise whose resolvers are kept under the step's name.
 * `start` stores them with the progress callback, and `take` finds them again for the methods a
 * test drives the step with. Check and reload settle without the test's help.
 */
import { LiveUpdateAdapter, LiveUpdateAvailability, LiveUpdateProgress } from './live-update.adapter';

type Step = 'download' | 'extract';

interface Running {
  onProgress: LiveUpdateProgress;
  resolve: () => void;
  reject: (failure: unknown) => void;
}

/**
 * Test stand-in of the live-update plugin: records each call; a download or extraction runs until the test
 * reports its progress and ends it with `succeed` or `fail`.
 */
export class FakeLiveUpdateAdapter extends LiveUpdateAdapter {
  availability: LiveUpdateAvailability = { available: false };
  readonly calls: (Step | 'check' | 'reload')[] = [];
  /**
   * Holds one run per step: starting a step again replaces its resolvers, and the earlier promise
   * can then no longer be settled.
   */
  private readonly running: Partial<Record<Step, Running>> = {};

  override async check(): Promise<LiveUpdateAvailability> {
    this.calls.push('check');
    return { ...this.availability };
  }

  override download(onProgress: LiveUpdateProgress): Promise<void> {
    return this.start('download', onProgress);
  }

  override extract(onProgress: LiveUpdateProgress): Promise<void> {
    return this.start('extract', onProgress);
  }

  override async reload(): Promise<void> {
    this.calls.push('reload');
  }

  isRunning(step: Step): boolean {
    return !!this.running[step];
  }

  progress(step: Step, percent: number): void {
    this.take(step, false).onProgress(percent);
  }

  succeed(step: Step): void {
    this.take(step, true).resolve();
  }

  fail(step: Step, failure: unknown): void {
    this.take(step, true).reject(failure);
  }

  private start(step: Step, onProgress: LiveUpdateProgress): Promise<void> {
    this.calls.push(step);
    // The executor runs synchronously, so the step counts as running as soon as the call returns.
    return new Promise((resolve, reject) => (this.running[step] = { onProgress, resolve, reject }));
  }

  private take(step: Step, end: boolean): Running {
    const running = this.running[step];
    if (!running) throw new Error(`no ${step} is running`);
    // Forgotten before the promise settles, so ending the same step twice throws.
    if (end) delete this.running[step];
    return running;
  }
}
