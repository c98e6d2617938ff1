/*
 * Turns the server's contact points into cards. `app_info_entries` reduces a raw answer to the
 * entries that can be drawn, `ContactInfoComponent` draws those it gets through its input, and
 * `SkeletonAppInfoComponent` holds their place during loading. A phone number is a plain `tel:`
 * link, while an email address goes through the device's mail composer.
 */
import { Component, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from 'ionicons/icons';
import { CommonService } from '../../core/common.service';
import { EmailComposerAdapter } from '../../core/device/email-composer.adapter';

/** One of the app operator's contact points, as the server sends it. */
export interface AppInfoEntry {
  /**
   * The one field the template uses unconditionally: it calls `toUpperCase()` on it, so a value
   * that is not a string would break the rendering.
   */
  title: string;
  address?: string | null;
  phone?: string | null;
  email?: string | null;
}

/** The server's entries that can be shown: those with a title. */
export function app_info_entries(answer: unknown): AppInfoEntry[] {
  // Null, an object or any other answer that is not an array gives an empty list, hence no cards
  // and no exception.
  if (!Array.isArray(answer)) return [];
  // The truthiness test is needed because `typeof null` is also 'object'. For example, `[{ title:
  // 'Office' }, null, { title: 5 }]` keeps only the first entry. An empty title passes, and the
  // optional fields are not checked.
  return answer.filter((entry): entry is AppInfoEntry => !!entry && typeof entry === 'object' && typeof entry.title === 'string');
}

/** A card per contact point: title, then address, phone to call and address to write to, when given. */
@Component({
  selector: 'app-contact-info',
  standalone: false,
  template: `
    @for (entry of app_info(); track $index) {
      <article class="contact-card" data-test="contact-card">
        <h2 class="contact-title">{{ entry.title.toUpperCase() }}</h2>
        @if (entry.address) {
          <p class="contact-row" data-row="address">
            <img src="./assets/account/contacts/pin.svg" alt="" />
            <span>{{ entry.address }}</span>
          </p>
        }
        @if (entry.phone) {
          <p class="contact-row" data-row="phone">
            <ion-icon name="call-outline" aria-hidden="true"></ion-icon>
            <a [href]="'tel:' + entry.phone">{{ entry.phone }}</a>
          </p>
        }
        @if (entry.email) {
          <p class="contact-row" data-row="email">
            <ion-icon name="mail-outline" aria-hidden="true"></ion-icon>
            <button type="button" class="contact-link" (click)="open_email(entry)">{{ entry.email }}</button>
          </p>
        }
      </article>
    }
  `,
  styleUrls: ['./contacts.scss'],
})
export class ContactInfoComponent {
  private readonly commonService = inject(CommonService);
  private readonly emailComposer = inject(EmailComposerAdapter);

  /**
   * Starts empty, so nothing is drawn until the parent binds a list.
   */
  readonly app_info = input<AppInfoEntry[]>([]);

  constructor() {
    // `ion-icon` looks icons up by name, so these keys must equal the names written in the
    // template.
    addIcons({ 'call-outline': callOutline, 'mail-outline': mailOutline });
  }

  open_email(entry: AppInfoEntry): void {
    // In a browser the click does nothing. The email test also narrows the optional field to a
    // string for the call below.
    if (this.commonService.is_web() || !entry.email) return;
    // A composer that fails to open is ignored silently; the catch prevents an unhandled
    // rejection.
    void this.emailComposer.open({ to: [entry.email], subject: '', body: '' }).catch(() => undefined);
  }
}

/** The contact cards' place while they load. */
@Component({
  selector: 'app-skeleton-app-info',
  standalone: false,
  template: `
    <div class="contact-card" aria-hidden="true">
      @for (item of [1, 2, 3]; track item) {
        <div class="skeleton-item">
          <ion-skeleton-text [animated]="true" style="width: 40%; height: 1.1rem"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 80%"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 60%"></ion-skeleton-text>
        </div>
      }
    </div>
  `,
  styleUrls: ['./contacts.scss'],
})
export class SkeletonAppInfoComponent {}
