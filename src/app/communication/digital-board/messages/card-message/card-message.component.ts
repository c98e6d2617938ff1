import { Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DATE_PIPE_FORMATS } from '../../../../core/date-formats';
import { message_date } from '../../../board-dates';
import { BoardMessage } from '../../../digital-board.records';
import { DigitalBoardService } from '../../../digital-board.service';

/** One message row of a list; the row is new while the news list holds the message. */
@Component({
  selector: 'app-card-message',
  standalone: false,
  templateUrl: './card-message.component.html',
  styleUrls: ['./card-message.component.scss'],
})
export class CardMessageComponent {
  private readonly digitalBoardService = inject(DigitalBoardService);
  private readonly translateService = inject(TranslateService);

  readonly message = input.required<BoardMessage>();
  readonly section = input.required<string>();
  readonly building_id = input.required<number>();

  readonly date = computed(() => message_date(this.message()));
  /** Without an entry the date pipe's medium date applies. */
  readonly format: string | undefined = DATE_PIPE_FORMATS[this.translateService.getCurrentLang() ?? ''];

  /** Read at every check: the news list changes under the card. */
  get is_new(): boolean {
    const id = this.message().id;
    return this.digitalBoardService.getSectionUpdates(this.building_id(), this.section()).some((item) => item.resourceId === id);
  }

  get author_name(): string {
    return this.message().user?.name ?? '';
  }
}
