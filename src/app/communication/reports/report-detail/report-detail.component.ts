/*
 * Draws a single ticket given by its parent. The required report input feeds a computed view made
 * by ticket_view, and the template takes recipient, time and attachment from that view but the
 * description from the ticket itself.
 */
import { Component, computed, input } from '@angular/core';
import { Ticket, ticket_view } from '../ticket.records';

/** One report whole: recipient and time, the text with its line breaks, the attachment. */
@Component({
  selector: 'app-report-detail',
  standalone: false,
  template: `@if (view(); as v) {
    <div class="detail" data-test="report-detail">
      <div class="detail-header">
        <div>
          <p class="detail-for">{{ 'REPORTS.HISTORY.REPORT_FOR' | translate }} {{ v.involved }}</p>
          @if (!v.today) {
            <p class="detail-hour" data-test="detail-hour">{{ v.submitted | date: 'HH:mm' }}</p>
          }
        </div>
        <p class="detail-time" data-test="detail-time">{{ v.submitted | date: (v.today ? 'HH:mm' : 'd MMM') }}</p>
      </div>
      <p class="detail-description" data-test="detail-description">{{ report().description }}</p>
      @if (v.attachment; as attachment) {
        <app-attachments [attachments]="[attachment]" path="tickets" [showTitle]="false" [noMargin]="true" [fullWidth]="true"></app-attachments>
      }
    </div>
  }`,
  styles: `
    .detail {
      padding: 16px;
    }
    .detail-header {
      display: flex;
      justify-content: space-between;
      gap: 12px;
    }
    .detail-for {
      margin: 0;
      font-weight: 600;
    }
    .detail-hour,
    .detail-time {
      margin: 4px 0 0;
      color: var(--ion-color-medium);
      font-size: 14px;
    }
    .detail-time {
      flex: none;
      margin: 0;
    }
    .detail-description {
      margin: 16px 0;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class ReportDetailComponent {
  readonly report = input.required<Ticket>();
  /**
   * Computed lazily, so the required input is not read before the parent has set it. A ticket of
   * 20 December 08:30 seen on the 28th has today false: the header shows "20 Dec" with 08:30 under
   * the recipient, where one sent the same day shows its hour alone.
   */
  readonly view = computed(() => ticket_view(this.report()));
}
