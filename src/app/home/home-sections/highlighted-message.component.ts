/*
 * Turns the first few board messages into cards with a date and a label key, and passes a tapped
 * message up through an output instead of opening it itself. The cards are recomputed when the
 * building or the messages change, whereas language and date format are read once at creation.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { message_date } from '../../communication/board-dates';
import { BoardMessage } from '../../communication/digital-board.records';
import { DigitalBoardService } from '../../communication/digital-board.service';
import { DATE_PIPE_FORMATS } from '../../core/date-formats';
import { Building } from '../../core/session.records';

export { message_date } from '../../communication/board-dates';

/** How many messages the strip shows. */
export const HIGHLIGHTED_COUNT = 4;

/**
 * A message with its date and label worked out beforehand, so the template does not have to.
 */
interface MessageCard {
  message: BoardMessage;
  date: Date | null;
  label: string;
}

/** The building's latest administrator messages; a tap hands the message to the page. */
@Component({
  selector: 'app-highlighted-message',
  standalone: false,
  templateUrl: './highlighted-message.component.html',
  styleUrls: ['./sections.scss', './highlighted-message.component.scss'],
})
export class HighlightedMessageComponent {
  private readonly translateService = inject(TranslateService);
  private readonly digitalBoardService = inject(DigitalBoardService);

  readonly building = input<Building | null | undefined>();
  readonly building_id = input<number>();
  readonly messages = input<BoardMessage[] | null | undefined>([]);
  readonly open_message_emitter = output<BoardMessage>();

  readonly currentLanguage = this.translateService.getCurrentLang() ?? '';
  /** Without an entry the date pipe's medium date applies. */
  readonly formatDate: string | undefined = DATE_PIPE_FORMATS[this.currentLanguage];

  readonly cards = computed<MessageCard[]>(() => {
    const admin_id = this.building()?.admin_id;
    // Takes the first four in the order received; nothing is sorted here, so the caller decides
    // what counts as latest. The undefined check matters: with no building loaded and a message
    // without user, undefined would equal undefined and the message would be labelled as the
    // administrator's.
    return (this.messages() ?? []).slice(0, HIGHLIGHTED_COUNT).map((message) => ({
      message,
      date: message_date(message),
      label:
        admin_id !== undefined && admin_id === message.user?.id
          ? 'HOME.HIGHLIGHTED_COMPONENT.NEW_ADMIN_MESSAGE'
          : 'HOME.HIGHLIGHTED_COMPONENT.NEW_MESSAGE',
    }));
  });

  /** Unread news of the message: only those cards carry the "new message" line. */
  isNews(message: BoardMessage): boolean {
    const id = this.building_id();
    // Without a building id there is no list of updates to search, so nothing counts as unread.
    if (id === undefined) return false;
    return this.digitalBoardService.getSectionUpdates(id, 'board-messages').some((item) => item.resourceId === message.id);
  }

  open_message(message: BoardMessage): void {
    this.open_message_emitter.emit(message);
  }
}
