/*
 * Base class tying a page's back action to its visibility: subclasses call `shown_as` on entry,
 * and leaving or destruction unsubscribes what was collected.
 */
import { Directive, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { CommonService } from '../core/common.service';
import { FirebaseAnalyticsService } from '../core/firebase-analytics.service';
import { BackButtonService } from '../shared/back-button/back-button.service';

/** What a home-services page does when shown: its analytics screen and Android's back, let go when it leaves. */
@Directive()
export abstract class SorvantaPage implements OnDestroy {
  readonly commonService = inject(CommonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  readonly backButtonService = inject(BackButtonService);
  private shown: Subscription[] = [];

  protected shown_as(screen: string, back: () => void): void {
    // A failed analytics call is swallowed, so it neither blocks the page nor surfaces as an
    // unhandled rejection.
    void this.firebaseAnalytics.setCurrentScreen(screen).catch(() => undefined);
    if (this.commonService.is_android()) this.shown.push(this.backButtonService.register(back));
  }

  ionViewWillLeave(): void {
    this.shown.forEach((s) => s.unsubscribe());
    this.shown = [];
  }

  /**
   * Covers destruction without a leave event; after a normal leave the list is already empty.
   */
  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }
}
