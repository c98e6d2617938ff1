import { SmsComposerAdapter } from './sms-composer.adapter';

/** Test stand-in of the SMS composer: records each text; `fails` makes it refuse to open. */
export class FakeSmsComposerAdapter extends SmsComposerAdapter {
  readonly opened: string[] = [];
  fails = false;

  override async open(text: string): Promise<void> {
    if (this.fails) throw new Error('no messaging app');
    this.opened.push(text);
  }
}
