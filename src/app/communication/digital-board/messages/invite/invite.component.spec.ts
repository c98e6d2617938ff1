/*
 * Checks the invitation panel against fake composers: each test calls the click handlers directly
 * and reads what the fakes recorded. The component is created through the real page module with
 * the English texts, so the expected sentences also check that the link is filled in. Fakes and
 * component are made anew before each test, so no recorded invitation carries over.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import en from '../../../../../assets/i18n/en.json';
import { useTranslations } from '../../../../../testing/translations';
import { EmailComposerAdapter } from '../../../../core/device/email-composer.adapter';
import { FakeEmailComposerAdapter } from '../../../../core/device/email-composer.adapter.fake';
import { SmsComposerAdapter } from '../../../../core/device/sms-composer.adapter';
import { FakeSmsComposerAdapter } from '../../../../core/device/sms-composer.adapter.fake';
import { MessagesPageModule } from '../messages.module';
import { DOWNLOAD_PAGE, InviteComponent } from './invite.component';

describe('InviteComponent', () => {
  let mail: FakeEmailComposerAdapter;
  let sms: FakeSmsComposerAdapter;
  let invite: InviteComponent;

  beforeEach(() => {
    mail = new FakeEmailComposerAdapter();
    sms = new FakeSmsComposerAdapter();
    TestBed.configureTestingModule({
      imports: [MessagesPageModule],
      providers: [
        provideTranslateService(),
        { provide: EmailComposerAdapter, useValue: mail },
        { provide: SmsComposerAdapter, useValue: sms },
      ],
    });
    // The texts must be loaded before a handler runs: `instant` does not wait for them and gives
    // back the key when it finds none.
    useTranslations(en);
    invite = TestBed.createComponent(InviteComponent).componentInstance;
  });

  it('invites by e-mail with no recipient, the subject and a body that leads to the download page', async () => {
    await invite.on_email_click();
    expect(mail.opened).toHaveLength(1);
    expect(mail.opened[0].to).toEqual([]);
    expect(mail.opened[0].subject).toBe('I invite you to join the Corvantis Community!');
    expect(mail.opened[0].body).toContain(`Download it here: ${DOWNLOAD_PAGE}`);
    // The host comes from the environment, so only the scheme, a single host part and the exact
    // path are fixed here.
    expect(DOWNLOAD_PAGE).toMatch(/^https:\/\/[^/]+\/mobile\/app$/);
  });

  it('invites by SMS with the download page, and only logs a composer that does not open', async () => {
    await invite.on_sms_click();
    expect(sms.opened).toEqual([`Hi! Join our condominium's community on Corvantis: download the app here ${DOWNLOAD_PAGE}`]);
    // From here both composers fail, and the handlers must still resolve rather than pass the
    // rejection on.
    sms.fails = true;
    mail.fails = true;
    await expect(invite.on_sms_click()).resolves.toBeUndefined();
    await expect(invite.on_email_click()).resolves.toBeUndefined();
  });
});
