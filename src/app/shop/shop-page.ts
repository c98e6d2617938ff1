import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { DigitalBoardService } from '../communication/digital-board.service';
import { NotificationsComponent } from '../communication/notifications/notifications.component';
import { BuildingService } from '../core/building.service';
import { CommonService } from '../core/common.service';
import { FirebaseAnalyticsService } from '../core/firebase-analytics.service';
import { Modals } from '../core/modals';
import { NetworkService } from '../core/network.service';
import { Building } from '../core/session.records';
import { BackButtonService } from '../shared/back-button/back-button.service';
import { CustomInfoDrawerService } from '../shared/info-drawer/custom-info-drawer.service';
import { ShopifyService, is_store_answer } from './shopify.service';

/**
 * What every shop page does when shown: its analytics screen, the cart badge, Android's back (overlays first),
 * the bell's news; and, when left, it lets go of all of it.
 */
@Directive()
export abstract class ShopPage {
  readonly shopifyService = inject(ShopifyService);
  readonly buildingService = inject(BuildingService);
  readonly commonService = inject(CommonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly backButtonService = inject(BackButtonService);
  readonly customInfoDrawerService = inject(CustomInfoDrawerService);
  readonly digitalBoardService = inject(DigitalBoardService);
  readonly networkService = inject(NetworkService);
  protected readonly modalController = inject(Modals);
  protected readonly nav = inject(NavController);
  protected readonly route = inject(ActivatedRoute);

  counter_badge: number | null = null;
  news_count = 0;
  building_id = 0;
  building: Building | null = null;
  protected subscriptions: Subscription[] = [];

  protected abstract readonly screen_name: string;
  abstract go_back(): void;

  get offline(): boolean {
    return this.networkService.network_status?.connected === false;
  }

  /** The steps every shop page takes on being shown, before its own. */
  protected enter_shop(): void {
    void this.firebaseAnalytics.setCurrentScreen(this.screen_name).catch(() => undefined);
    this.subscriptions.push(this.shopifyService.counter_badge_emitter.subscribe((value) => (this.counter_badge = value)));
    if (this.commonService.is_android()) this.subscriptions.push(this.register_back());
    this.counter_badge = this.shopifyService.counter_badge;
    if (!this.with_bell) return;
    this.news_count = this.digitalBoardService.getAllUpdates().length;
    this.digitalBoardService.refresh_news(() => (this.news_count = this.digitalBoardService.getAllUpdates().length));
  }

  /** Pages whose header has the bell keep its news fresh. */
  protected readonly with_bell: boolean = true;

  protected register_back(): Subscription {
    return this.backButtonService.register(() => this.android_back());
  }

  /** Nothing else was open: the drawer if shown, else the page's own back. */
  protected android_back(): void {
    if (this.customInfoDrawerService.getTop()) this.customInfoDrawerService.close();
    else this.go_back();
  }

  /** The last building and, among the stored buildings, that one. */
  protected async read_building(): Promise<void> {
    this.building_id = Number(await this.buildingService.get_last_building_id()) || 0;
    const buildings = (await this.buildingService.get_buildings()) ?? [];
    this.building = this.building_id ? (buildings.find((b) => b.id === this.building_id) ?? null) : null;
  }

  ionViewWillLeave(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  async openModalNotification(): Promise<void> {
    if (this.shopifyService.is_loading) return;
    const modal = await this.modalController.create({
      component: NotificationsComponent,
      componentProps: { buildingId: this.building_id, currentSection: 'shopify' },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.news_count = this.digitalBoardService.getAllUpdates().length;
  }
}

/**
 * A shop page showing one item of the store (a category, a product): the store's answer to an unknown or malformed
 * id shows the missing-item card; a lost call an error with a retry, keeping what was already shown.
 */
@Directive()
export abstract class ShopItemPage<T> extends ShopPage {
  item: T | null = null;
  is_loading = true;
  /** The request failed (not an unknown item): an error with a retry. */
  load_error = false;

  protected abstract fetch_item(): Promise<T | null>;

  async load_item(): Promise<void> {
    this.load_error = false;
    try {
      this.item = await this.fetch_item();
    } catch (failure) {
      this.load_error = !is_store_answer(failure);
      if (!this.load_error) this.item = null;
    } finally {
      this.is_loading = false;
    }
  }

  retry(): void {
    this.is_loading = !this.item;
    void this.load_item();
  }
}
