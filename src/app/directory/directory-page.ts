import { Directive, OnDestroy, inject } from '@angular/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { BuildingService } from '../core/building.service';
import { CommonService } from '../core/common.service';
import { FirebaseAnalyticsService } from '../core/firebase-analytics.service';
import { Building } from '../core/session.records';
import { RouteBuildingRecorder } from '../home/document/route-building';
import { BackButtonService } from '../shared/back-button/back-button.service';
import { DirectoryService } from './directory.service';

/**
 * What each directory page does when shown: its analytics screen, Android's back (overlays first, then the
 * page's own step) released when it leaves, and the current building once the tab shell has recorded it.
 */
@Directive()
export abstract class DirectoryPage implements OnDestroy {
  readonly directoryService = inject(DirectoryService);
  readonly buildingService = inject(BuildingService);
  readonly commonService = inject(CommonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly backButtonService = inject(BackButtonService);
  private readonly recorder = inject(RouteBuildingRecorder, { optional: true });
  private back: Subscription | null = null;

  protected abstract readonly screen_name: string;

  protected shown(): void {
    void this.firebaseAnalytics.setCurrentScreen(this.screen_name).catch(() => undefined);
    this.back?.unsubscribe();
    if (this.commonService.is_android()) this.back = this.backButtonService.register(() => this.back_step());
  }

  protected abstract back_step(): void;

  ionViewWillLeave(): void {
    this.back?.unsubscribe();
    this.back = null;
  }

  /** The current building, after the shell's write of the route's building. */
  protected async current_building(): Promise<{ building_id: number | null; buildings: Building[]; building: Building | null }> {
    if (this.recorder) await (await firstValueFrom(this.recorder.shown$));
    const buildings = (await this.buildingService.get_buildings()) ?? [];
    const building_id = await this.buildingService.get_last_building_id();
    return { building_id, buildings, building: buildings.find((b) => b.id === building_id) ?? null };
  }

  ngOnDestroy(): void {
    this.back?.unsubscribe();
  }
}
