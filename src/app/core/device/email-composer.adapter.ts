import { Injectable } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';

export interface EmailDraft {
  to: string[];
  subject: string;
  body: string;
}

/** The device's e-mail composer. Resolves once the composer is closed. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class EmailComposerAdapter {
  async open(draft: EmailDraft): Promise<void> {
    await EmailComposer.open({ to: draft.to, subject: draft.subject, body: draft.body, isHtml: false });
  }
}
