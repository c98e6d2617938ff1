import { EmailComposerAdapter, EmailDraft } from './email-composer.adapter';

/** Test stand-in of the e-mail composer: records each draft; `fails` makes it refuse to open. */
export class FakeEmailComposerAdapter extends EmailComposerAdapter {
  readonly opened: EmailDraft[] = [];
  fails = false;

  override async open(draft: EmailDraft): Promise<void> {
    if (this.fails) throw new Error('no composer');
    this.opened.push(draft);
  }
}
