/*
 * Loads a legal text as soon as its component is created and keeps it in signals for the template.
 * The base class holds the request's course and the closing; the two components supply the title,
 * the name and the call for their text, and share one template.
 */
import { Component, Directive, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { Modals } from '../../core/modals';
import { RichText } from '../../core/session.records';

/** A legal text of the app in a modal, in the current language; a failed request leaves the body empty. */
@Directive()
abstract class LegalTextModal {
  protected readonly accountService = inject(AccountService);
  private readonly modalController = inject(Modals);
  private readonly translateService = inject(TranslateService);

  abstract readonly title: string;
  abstract readonly name: string;
  readonly is_loading = signal(true);
  readonly text = signal<RichText | null>(null);

  /**
   * Runs before the fields of the subclass are set, so request() may use its argument and
   * accountService but not title or name, which are still undefined at this point.
   */
  constructor() {
    // The language is read once, at opening, with Italian when none is set.
    this.request(this.translateService.getCurrentLang() ?? 'it').subscribe({
      next: (text) => {
        this.text.set(text);
        this.is_loading.set(false);
      },
      // Ends the loading only; text stays null.
      error: () => this.is_loading.set(false),
    });
  }

  protected abstract request(lang: string): Observable<RichText>;

  close(): void {
    void this.modalController.dismiss();
  }
}

@Component({
  selector: 'app-account-privacy',
  standalone: false,
  templateUrl: './legal-text.component.html',
})
export class AccountPrivacyComponent extends LegalTextModal {
  readonly title = 'ACCOUNT.ACCOUNT_PRIVACY.TITLE';
  readonly name = 'account-privacy';

  protected request(lang: string): Observable<RichText> {
    return this.accountService.get_app_privacy(lang);
  }
}

@Component({
  selector: 'app-account-tos',
  standalone: false,
  templateUrl: './legal-text.component.html',
})
export class AccountTosComponent extends LegalTextModal {
  readonly title = 'ACCOUNT.ACCOUNT_TOS.TITLE';
  readonly name = 'account-tos';

  protected request(lang: string): Observable<RichText> {
    return this.accountService.get_app_tos(lang);
  }
}
