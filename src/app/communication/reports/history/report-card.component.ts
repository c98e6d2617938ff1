import { Component, computed, input, output } from '@angular/core';
import { Ticket, ticket_view } from '../ticket.records';

/** One report of the history: its text on two lines, its recipient and time; its attachment opens on its own. */
@Component({
  selector: 'app-report-card',
  standalone: false,
  templateUrl: './report-card.component.html',
  styleUrls: ['./report-card.component.scss'],
})
export class ReportCardComponent {
  readonly report = input.required<Ticket>();
  readonly openDetailEmitter = output<Ticket>();

  readonly view = computed(() => ticket_view(this.report()));
}
