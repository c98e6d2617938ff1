/*
 * Offers a request to the administrator in place of a missing rule. The button sets a flag on the
 * shared reports service and then opens the report creation route of the given building.
 */
import { Component, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ReportsService } from '../../../communication/reports.service';

/** A building without a rule: the resident can ask the administrator for it through a report. */
@Component({
  selector: 'app-no-documents',
  standalone: false,
  template: `<div class="no-record" data-test="no-documents">
    <h3>{{ 'DOCUMENTS.NO_DOCUMENTS.TITLE' | translate }}</h3>
    <p>{{ 'DOCUMENTS.NO_DOCUMENTS.ASK_ADMIN_TO_UPLOAD' | translate }}</p>
    <p>{{ 'DOCUMENTS.NO_DOCUMENTS.CLICK_HERE' | translate }}</p>
    <ion-button expand="block" (click)="send_request()" data-test="send-request">
      {{ 'DOCUMENTS.NO_DOCUMENTS.SEND_REQUEST' | translate }}
    </ion-button>
  </div>`,
  styleUrls: ['../info-card.scss'],
})
export class NoDocumentsComponent {
  private readonly reportsService = inject(ReportsService);
  private readonly nav = inject(NavController);

  readonly building_id = input.required<number>();

  send_request(): void {
    // Set before navigating, so the flag is already up when the target page opens.
    this.reportsService.force_open_modal = true;
    // For building 7 the route is `reports/7/tabs/create-report`, with `refer=documents` naming
    // the page the user came from.
    void this.nav.navigateForward(['reports', this.building_id(), 'tabs', 'create-report'], { queryParams: { refer: 'documents' } });
  }
}
