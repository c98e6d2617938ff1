import { inject } from '@angular/core';
import { BarcodeScannerAdapter } from '../../core/device/barcode-scanner.adapter';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';

/** What one scan gave: the code's text, or a refused camera permission (already counted). */
export type QrScanOutcome = { text: string } | { denied: true };

/**
 * The scan of a registration QR code shared by the registration and re-scan pages: one scan waits for a
 * code at a time, re-scans can be planned, and leaving the page stops them and destroys the scanner.
 * Create it in a field initializer of the page (it injects what it needs).
 */
export class QrScanRoutine {
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  private scanning = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  /**
   * Prepares the scanner and waits for one text; `granted` runs once the permission is given, before the
   * camera picture shows. Null when a scan is already waiting or the scanner failed (logged).
   */
  async read(granted?: () => void): Promise<QrScanOutcome | null> {
    if (this.scanning) return null;
    this.scanning = true;
    try {
      let allowed = false;
      try {
        allowed = await this.scanner.prepare();
      } catch {
        allowed = false;
      }
      if (!allowed) {
        void this.firebaseAnalytics.logEvent('denied-scan-permission');
        return { denied: true };
      }
      granted?.();
      this.scanner.show();
      return { text: await this.scanner.scan() };
    } catch (error) {
      console.error('QR scan failed', error);
      return null;
    } finally {
      this.scanning = false;
    }
  }

  /** Hides the camera picture once a code is read. */
  hide(): Promise<void> {
    return this.scanner.hide();
  }

  /** Runs `then` (a new scan) after `delay` ms, unless the page is left first. */
  later(delay: number, then: () => void): void {
    this.timers.push(setTimeout(then, delay));
  }

  /** The page is left: planned scans are dropped and the scanner is destroyed on a device. */
  leave(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.scanning = false;
    if (this.platform.isNative()) void this.scanner.destroy();
  }
}
