/*
 * Shows what an empty message list has to say, with a text that depends on the section. The button
 * only emits an event: the parent has to open the publish modal, and it also supplies the section
 * and the publishing right as inputs.
 */
import { Component, computed, input, output } from '@angular/core';

/** The card of an empty list, with a way to write when the user may. */
@Component({
  selector: 'app-no-message',
  standalone: false,
  template: `<div class="no-message" data-test="no-message">
    @if (section() === 'board-messages') {
      <h3>{{ 'DIGITAL_BOARD.NO_MESSAGE.TITLE' | translate }}</h3>
    }
    @if (section() === 'social-messages') {
      <p [innerHTML]="'DIGITAL_BOARD.NO_MESSAGE.DESCRIPTION' | translate"></p>
    }
    @if (can_write()) {
      <button type="button" class="write" (click)="open_publish_modal_emitter.emit()" data-test="write-message">
        {{ 'DIGITAL_BOARD.NO_MESSAGE.WRITE_MESSAGE' | translate }}
      </button>
    }
  </div>`,
  styles: `
    .no-message {
      margin: 24px 16px;
      padding: 20px;
      border-radius: 12px;
      background: #f4f6fa;
      color: #1f2a44;
      text-align: center;
    }
    h3 {
      margin: 0;
      font-size: 17px;
    }
    .write {
      margin-top: 12px;
      padding: 8px 12px;
      border: none;
      background: none;
      color: #1c5fb8;
      font: inherit;
      font-weight: 700;
      text-decoration: underline;
    }
  `,
})
export class NoMessageComponent {
  readonly section = input<string>();
  readonly enable_publish = input(false);
  readonly open_publish_modal_emitter = output<void>();

  /**
   * In the social section the button shows whatever enable_publish says; elsewhere that input must
   * be true. Being computed, it follows both inputs, so a right that arrives late still brings up
   * the button.
   */
  readonly can_write = computed(() => this.section() === 'social-messages' || this.enable_publish() === true);
}
