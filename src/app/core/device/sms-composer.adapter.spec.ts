/*
 * Checks that prepared text survives being packed into `sms:` and `mailto:` addresses, by building
 * the address and decoding it again.
 */
import { EmailDraft, mailto_address } from './email-composer.adapter';
import { sms_address } from './sms-composer.adapter';

describe('composer addresses', () => {
  const text = 'Ciao & benvenuto? https://www.corvantis.test/mobile/app';

  it.each([
    ['android', `sms:?body=${encodeURIComponent(text)}`],
    ['ios', `sms:&body=${encodeURIComponent(text)}`],
    ['web', `sms:?body=${encodeURIComponent(text)}`],
  ])('an SMS on %s carries the whole text and no number', (platform, address) => {
    expect(sms_address(text, platform)).toBe(address);
    // Encoding turns any `=` of the text into `%3D`, so `body=` occurs once and index 1 holds the
    // whole body.
    expect(decodeURIComponent(sms_address(text, platform).split('body=')[1])).toBe(text);
  });

  it('a mail address keeps subject and body whole, whatever they hold', () => {
    // Unescaped, `&` would start a new parameter and `#` a fragment.
    const draft: EmailDraft = { to: [], subject: 'Vieni & unisciti', body: 'Riga 1\nRiga 2 #3 ?x=1' };
    const url = new URL(mailto_address(draft));
    expect(url.protocol).toBe('mailto:');
    expect(url.searchParams.get('subject')).toBe(draft.subject);
    expect(url.searchParams.get('body')).toBe(draft.body);
  });
});
