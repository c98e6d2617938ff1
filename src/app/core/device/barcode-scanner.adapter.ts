import { Injectable } from '@angular/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';

/** The body class that makes the page see-through while the camera picture shows behind it. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

/**
 * The QR-code scanner of the device: the camera picture behind the web view and one code at a time.
 * Device only; in a browser `prepare` reports no permission. Tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerAdapter {
  private listener: PluginListenerHandle | null = null;

  /** Asks for the camera permission when needed; true when it is granted. Rejects when the scanner is missing. */
  async prepare(): Promise<boolean> {
    const { supported } = await BarcodeScanner.isSupported();
    if (!supported) return false;
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera !== 'granted' && camera !== 'denied') ({ camera } = await BarcodeScanner.requestPermissions());
    return camera === 'granted' || camera === 'limited';
  }

  /** Shows the camera picture behind the page. */
  show(): void {
    document.body.classList.add(SCANNER_ACTIVE_CLASS);
    // The web view itself must let the camera picture through.
    document.documentElement.style.setProperty('background', 'transparent');
    document.body.style.setProperty('background', 'transparent');
  }

  /** Starts the camera and resolves with the text of the first QR code read. */
  async scan(): Promise<string> {
    await this.stop_listening();
    return new Promise<string>((resolve, reject) => {
      void BarcodeScanner.addListener('barcodesScanned', (event) => {
        const text = event.barcodes[0]?.rawValue ?? event.barcodes[0]?.displayValue;
        if (text === undefined) return;
        void this.stop_listening();
        resolve(text);
      }).then((handle) => (this.listener = handle));
      BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] }).catch(reject);
    });
  }

  /** Hides the camera picture and stops the camera. */
  async hide(): Promise<void> {
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    document.documentElement.style.removeProperty('background');
    document.body.style.removeProperty('background');
    await this.stop_listening();
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  async destroy(): Promise<void> {
    await this.hide();
    await BarcodeScanner.removeAllListeners().catch(() => undefined);
  }

  /** The app's page of the system settings (Android). */
  async open_settings(): Promise<void> {
    await BarcodeScanner.openSettings();
  }

  private async stop_listening(): Promise<void> {
    const listener = this.listener;
    this.listener = null;
    await listener?.remove();
  }
}
