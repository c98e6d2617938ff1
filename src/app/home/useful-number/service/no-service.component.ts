/*
 * Renders a fixed message and one button that leads to the report form of the given building. A
 * tap first raises a flag on the reports service and then navigates, so the flag already stands
 * when the target page opens.
 */
import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ReportsService } from '../../../communication/reports.service';

/** A building without useful numbers: the resident can ask the administrator for them through a report. */
@Component({
  selector: 'app-no-service',
  standalone: false,
  template: `<div class="no-record" data-test="no-service">
    <h3>{{ 'USEFUL_NUMBER.NO_SERVICE.TITLE' | translate }}</h3>
    <p>{{ 'USEFUL_NUMBER.NO_SERVICE.ASK_ADMIN_TO_UPLOAD' | translate }}</p>
    <p>{{ 'USEFUL_NUMBER.NO_SERVICE.CLICK_HERE' | translate }}</p>
    <ion-button expand="block" (click)="send_request()" data-test="send-request">
      {{ 'USEFUL_NUMBER.NO_SERVICE.SEND_REQUEST' | translate }}
    </ion-button>
  </div>`,
  styleUrls: ['../../document/info-card.scss'],
})
export class NoServiceComponent {
  private readonly reportsService = inject(ReportsService);
  private readonly nav = inject(NavController);

  /**
   * Required, so Angular throws if it is read before the host has bound it; here it is read only
   * on a tap.
   */
  readonly building_id = input.required<number>();

  send_request(): void {
    this.reportsService.force_open_modal = true;
    void this.nav.navigateForward(['reports', this.building_id(), 'tabs', 'create-report'], {
      queryParams: { refer: 'useful-number' },
    });
  }
}
