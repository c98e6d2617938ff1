import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EmailComposer } from 'capacitor-email-composer';

export interface EmailDraft {
  to: string[];
  subject: string;
  body: string;
}

/** A "mailto:" address holding the whole draft. */
export function mailto_address(draft: EmailDraft): string {
  const to = draft.to.map(encodeURIComponent).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`;
}

/**
 * The device's e-mail composer; in a browser, the mail program that handles "mailto:" addresses.
 * Resolves once the composer is closed (in a browser, once handed over). Tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class EmailComposerAdapter {
  async open(draft: EmailDraft): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      globalThis.location.assign(mailto_address(draft));
      return;
    }
    await EmailComposer.open({ to: draft.to, subject: draft.subject, body: draft.body, isHtml: false });
  }
}
