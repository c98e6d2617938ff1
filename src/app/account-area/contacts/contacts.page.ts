import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { AccountService } from '../../core/account.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { AccountBuildingService, account_home, route_building_id } from '../account-building';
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
      @if (is_loading) {
        <app-skeleton-app-info></app-skeleton-app-info>
      } @else if (failed) {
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
export class ContactsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly accountService = inject(AccountService);
  private readonly accountBuilding = inject(AccountBuildingService);
  private readonly commonService = inject(CommonService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  app_info: AppInfoEntry[] = [];
  is_loading = true;
  failed = false;
  building_id: number | null = null;

  private backButton: Subscription | null = null;

  async ionViewWillEnter(): Promise<void> {
    void this.firebaseAnalytics.setCurrentScreen('Contatti').catch(() => undefined);
    this.building_id = route_building_id(this.route);
    if (this.building_id !== null) await this.accountBuilding.record(this.building_id);
    this.get_app_info();
    if (this.commonService.is_android()) {
      this.backButton?.unsubscribe();
      this.backButton = this.backButtonService.register(() => this.go_back());
    }
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  get_app_info(): void {
    this.is_loading = true;
    this.failed = false;
    this.accountService.get_app_info<unknown>().subscribe({
      next: (answer) => {
        this.app_info = app_info_entries(answer);
        this.is_loading = false;
      },
      error: () => {
        this.failed = true;
        this.is_loading = false;
      },
    });
  }

  go_back(): void {
    void this.navCtrl.navigateBack(account_home(this.building_id));
  }
}
