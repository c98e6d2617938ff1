import { Component, inject, input, signal } from '@angular/core';
import { Modals } from '../../core/modals';
import { DigitalBoardService } from '../digital-board.service';
import { NotificationsComponent } from '../notifications/notifications.component';

/**
 * The bell of the reports pages: its badge counts the news list, which the page refreshes each time it is shown;
 * a tap opens the notifications centre for the page's building.
 */
@Component({
  selector: 'app-reports-bell',
  standalone: false,
  template: `<ion-button
    class="bell"
    (click)="openModalNotification()"
    data-test="bell"
    [attr.aria-label]="count() ? ('A11Y.NOTIFICATIONS_UNREAD' | translate: { count: count() }) : ('A11Y.NOTIFICATIONS' | translate)"
  >
    @if (picture()) {
      <img slot="icon-only" src="./assets/notification.svg" alt="" [class.shifted]="count() > 9" />
    } @else {
      <ion-icon slot="icon-only" name="notifications-outline" aria-hidden="true" [class.shifted]="count() > 9"></ion-icon>
    }
    @if (count()) {
      <span class="badge" data-test="bell-badge" aria-hidden="true">{{ count() }}</span>
    }
  </ion-button>`,
  styles: `
    .bell {
      position: relative;
    }
    img {
      width: 24px;
      height: 24px;
    }
    .shifted {
      margin-right: 4px;
    }
    .badge {
      position: absolute;
      top: -2px;
      right: -4px;
      min-width: 18px;
      height: 18px;
      padding: 0 4px;
      border-radius: 9px;
      background: #c81e1e;
      color: #fff;
      font-size: 11px;
      font-weight: 700;
      line-height: 18px;
    }
  `,
})
export class ReportsBellComponent {
  private readonly digitalBoardService = inject(DigitalBoardService);
  private readonly modalController = inject(Modals);

  readonly building_id = input<string>('');
  /** The header picture of the create-report page instead of the outline icon. */
  readonly picture = input(false);
  readonly count = signal(this.digitalBoardService.getAllUpdates().length);

  /** Fetches the news list into the board service; a failure leaves the badge as it was. */
  refresh(): void {
    this.digitalBoardService.refresh_news(() => this.count.set(this.digitalBoardService.getAllUpdates().length));
  }

  async openModalNotification(): Promise<void> {
    const modal = await this.modalController.create({
      component: NotificationsComponent,
      componentProps: { buildingId: Number(this.building_id()), currentSection: 'reports' },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.count.set(this.digitalBoardService.getAllUpdates().length);
  }
}
