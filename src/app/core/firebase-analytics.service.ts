import { Injectable, inject } from '@angular/core';
import { CommonService } from './common.service';
import { AnalyticsAdapter } from './device/analytics.adapter';

export type AnalyticsParams = Record<string, string | number | boolean>;

/** Usage analytics. In a browser every operation does nothing; a plugin failure reaches the caller. */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsService {
  private readonly commonService = inject(CommonService);
  private readonly analytics = inject(AnalyticsAdapter);

  async setUserId(id: string | number): Promise<void> {
    if (this.commonService.is_web()) return;
    await this.analytics.setUserId({ userId: String(id) });
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.commonService.is_web()) return;
    await this.analytics.logEvent({ name, params });
  }

  /** The name is also given as the screen class, so the screen reports read it rather than the native class. */
  async setCurrentScreen(name: string): Promise<void> {
    if (this.commonService.is_web()) return;
    await this.analytics.setCurrentScreen({ screenName: name, screenClassOverride: name });
  }

  async setCollectionEnabled(): Promise<void> {
    if (this.commonService.is_web()) return;
    await this.analytics.setEnabled({ enabled: true });
  }
}
