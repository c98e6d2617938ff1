/*
 * Builds an invitation in the current language with the download link filled in, and hands it to
 * the device's mail or SMS composer. Both handlers wait for the composer and catch its failure, so
 * a composer that does not open leaves a console entry and no rejected promise.
 */
import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { WEB_HOST } from '../../../../../environments/environment';
import { EmailComposerAdapter } from '../../../../core/device/email-composer.adapter';
import { SmsComposerAdapter } from '../../../../core/device/sms-composer.adapter';

/** The app's download page on the public web site. */
export const DOWNLOAD_PAGE = `https://${WEB_HOST}/mobile/app`;

/** The invitation panel: a neighbour without an account is invited by e-mail or SMS. */
@Component({
  selector: 'app-invite',
  standalone: false,
  templateUrl: './invite.component.html',
  styleUrls: ['./invite.component.scss'],
})
export class InviteComponent {
  private readonly translateService = inject(TranslateService);
  private readonly emailComposer = inject(EmailComposerAdapter);
  private readonly smsComposer = inject(SmsComposerAdapter);

  async on_email_click(): Promise<void> {
    // The link is offered to both texts; a text without the placeholder simply ignores it.
    const t = (key: string) => this.translateService.instant(key, { link: DOWNLOAD_PAGE }) as string;
    try {
      await this.emailComposer.open({
        to: [],
        subject: t('DIGITAL_BOARD.SOCIAL.INVITE_COMPONENT.EMAIL.SUBJECT'),
        body: t('DIGITAL_BOARD.SOCIAL.INVITE_COMPONENT.EMAIL.BODY'),
      });
    } catch (error) {
      console.error('mail composer not opened', error);
    }
  }

  async on_sms_click(): Promise<void> {
    // Translated before the `try`, so the catch below covers the composer alone.
    const text = this.translateService.instant('DIGITAL_BOARD.SOCIAL.INVITE_COMPONENT.SMS.MESSAGE', { link: DOWNLOAD_PAGE }) as string;
    try {
      await this.smsComposer.open(text);
      console.log('sms: success');
    } catch (error) {
      console.log('sms:', error);
    }
  }
}
