import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { Building } from '../../core/session.records';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { AccountBuildingService, account_home, route_building_id } from '../account-building';
import { PasswordService } from '../password.service';
import { PinCard, pin_cards } from './pin-entries';

/** The PIN of each of the user's buildings. */
@Component({
  selector: 'app-pin',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-action="back" (click)="go_back()" [attr.aria-label]="'COMMON.GO_BACK' | translate">
            <ion-icon slot="icon-only" src="./assets/chevron-back-outline.svg" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ (pins.length > 1 ? 'ACCOUNT.PIN.TITLES' : 'ACCOUNT.PIN.TITLE') | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-page="pin">
      @for (pin of pins; track $index) {
        <app-building-pin-card [pin]="pin"></app-building-pin-card>
      }
      @if (is_loading) {
        <app-skeleton-building-pin-card></app-skeleton-building-pin-card>
      } @else if (failed) {
        <div class="pin-failed" data-test="pin-error">
          <p>{{ 'COMMON.AN_ERROR_OCCURRED' | translate }}</p>
          <ion-button data-action="retry" (click)="load_pin()">{{ 'SHARED.NO_CONNECTION.TRY_AGAIN' | translate }}</ion-button>
        </div>
      } @else if (!pins.length) {
        <p class="pin-empty" data-test="pin-empty">{{ 'ACCOUNT.PIN.EMPTY' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .pin-failed,
    .pin-empty {
      padding: 32px 16px;
      text-align: center;
    }
  `,
})
export class PinPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly passwordService = inject(PasswordService);
  private readonly buildingService = inject(BuildingService);
  private readonly accountBuilding = inject(AccountBuildingService);
  private readonly commonService = inject(CommonService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  buildings: Building[] = [];
  pins: PinCard[] = [];
  is_loading = true;
  failed = false;
  building_id: number | null = null;

  private backButton: Subscription | null = null;

  constructor() {
    void this.buildingService.get_buildings().then((buildings) => {
      this.buildings = buildings ?? [];
      this.load_pin();
    });
  }

  load_pin(): void {
    this.is_loading = true;
    this.failed = false;
    this.passwordService.get_pins().subscribe({
      next: (answer) => {
        this.pins = pin_cards(answer?.pins, this.buildings);
        this.is_loading = false;
      },
      error: () => {
        this.failed = true;
        this.is_loading = false;
      },
    });
  }

  async ionViewWillEnter(): Promise<void> {
    void this.firebaseAnalytics.setCurrentScreen('My Pin').catch(() => undefined);
    this.building_id = route_building_id(this.route);
    if (this.building_id !== null) await this.accountBuilding.record(this.building_id);
    if (this.commonService.is_android()) {
      this.backButton?.unsubscribe();
      this.backButton = this.backButtonService.register(() => this.go_back());
    }
  }

  ionViewWillLeave(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  go_back(): void {
    void this.navCtrl.navigateBack(account_home(this.building_id));
  }
}
