/*
 * Requests the contact points on entry and shows them as cards, with a skeleton, an error with a
 * retry, or an empty notice below. The cards depend on the entries alone and the rest on the load
 * state, so entries already held stay visible during a reload or after a failed one.
 */
import { Component, inject } from '@angular/core';
import { AccountService } from '../../core/account.service';
import { AccountPageBase, PageLoad } from '../account-page.base';
import { AppInfoEntry, app_info_entries } from './contact-info.component';

/** The app operator's contact points. */
@Component({
  selector: 'app-contacts',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-action="back" (click)="go_back()" [attr.aria-label]="'COMMON.GO_BACK' | translate">
            <ion-icon slot="icon-only" src="./assets/chevron-back-outline.svg" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'ACCOUNT.CONTACTS.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="contacts">
      @if (app_info.length) {
        <app-contact-info [app_info]="app_info"></app-contact-info>
      }
      @if (load.is_loading) {
        <app-skeleton-app-info></app-skeleton-app-info>
      } @else if (load.failed) {
        <div class="contacts-state" data-test="contacts-error">
          <p>{{ 'COMMON.AN_ERROR_OCCURRED' | translate }}</p>
          <ion-button data-action="retry" (click)="get_app_info()">{{ 'SHARED.NO_CONNECTION.TRY_AGAIN' | translate }}</ion-button>
        </div>
      } @else if (!app_info.length) {
        <p class="contacts-state" data-test="contacts-empty">{{ 'ACCOUNT.CONTACTS.EMPTY' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .contacts-state {
      padding: 32px 16px;
      text-align: center;
    }
  `,
})
export class ContactsPage extends AccountPageBase {
  private readonly accountService = inject(AccountService);

  protected readonly screen_name = 'Contatti';

  app_info: AppInfoEntry[] = [];
  readonly load = new PageLoad();

  /**
   * Ionic calls this hook at each entry, also when the page comes back from its cache, so the
   * contacts are requested again. The request starts only once shown() has finished.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.shown();
    this.get_app_info();
  }

  /**
   * Also the handler of the retry button. The answer is typed unknown because its shape is not
   * relied on: app_info_entries turns anything but a list into [], which leads to the empty notice
   * and not to the error.
   */
  get_app_info(): void {
    this.load.run(this.accountService.get_app_info<unknown>(), (answer) => (this.app_info = app_info_entries(answer)));
  }
}
