import { Component, inject } from '@angular/core';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { LogoutService } from '../../core/logout.service';

/** A route that ends the session: each visit logs out and lands on the sign-in page. */
@Component({
  selector: 'app-logout',
  standalone: false,
  templateUrl: './logout.page.html',
})
export class LogoutPage {
  private readonly logoutService = inject(LogoutService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  async ionViewWillEnter(): Promise<void> {
    this.firebaseAnalytics.setCurrentScreen('Logout').catch(() => undefined);
    this.firebaseAnalytics.logEvent('logout').catch(() => undefined);
    await this.logoutService.logout();
  }
}
