import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the composer's address is handed over; tests replace it. */
export interface AddressOpener {
  open(address: string): void;
}

const SYSTEM_OPENER: AddressOpener = {
  // The web view hands addresses of other schemes to the system, which opens its messaging app.
  open: (address) => globalThis.location.assign(address),
};

/** An "sms:" address with no number and a prepared text, in the form each system reads. */
export function sms_address(text: string, platform: string): string {
  // iOS reads the text after "&", Android and the browsers after "?".
  return `sms:${platform === 'ios' ? '&' : '?'}body=${encodeURIComponent(text)}`;
}

/**
 * The SMS composer with a prepared text and no number: the system's messaging app (on Android and iOS), the
 * browser's own handler of "sms:" addresses on the web. Tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class SmsComposerAdapter {
  protected opener: AddressOpener = SYSTEM_OPENER;

  async open(text: string): Promise<void> {
    this.opener.open(sms_address(text, Capacitor.getPlatform()));
  }
}
