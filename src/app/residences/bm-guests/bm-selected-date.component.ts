/*
 * Shows the two dates of a stay inside a single button and tells the parent when it is tapped. The
 * dates come in as inputs and are formatted by the template, with a translated placeholder for one
 * that is missing. The component keeps no state and changes no date: the parent opens the calendar
 * and passes the new values back in.
 */
import { Component, input, output } from '@angular/core';

/**
 * Common start of the dictionary keys; the template adds the last part, such as ".CHECK_IN",
 * before the translate pipe.
 */
const TEXTS = 'BM_STRUCTURES.BM_GUESTS.BM_SELECTED_DATE';

/** The stay's check-in and check-out; a tap anywhere asks to change them. */
@Component({
  selector: 'app-bm-selected-date',
  standalone: false,
  template: `<div class="selected-date">
    <div class="headings" aria-hidden="true">
      <span>{{ TEXTS + '.CHECK_IN' | translate }}</span>
      <span>{{ TEXTS + '.CHECK_OUT' | translate }}</span>
    </div>
    <button type="button" class="dates" (click)="open_calendar_emitter.emit()" data-test="selected-dates">
      <span class="box">
        <img src="./assets/bm-structures/time.svg" alt="" aria-hidden="true" />
        <span class="sr-only">{{ TEXTS + '.CHECK_IN' | translate }}</span>
        <span data-test="check-in">{{ check_in() ? (check_in() | date: 'EE d MMM') : (TEXTS + '.DATE_CHECK_IN' | translate) }}</span>
      </span>
      <span class="box">
        <img src="./assets/bm-structures/time.svg" alt="" aria-hidden="true" />
        <span class="sr-only">{{ TEXTS + '.CHECK_OUT' | translate }}</span>
        <span data-test="check-out">{{ check_out() ? (check_out() | date: 'EE d MMM') : (TEXTS + '.DATE_CHECK_OUT' | translate) }}</span>
      </span>
    </button>
  </div>`,
  styles: `
    .selected-date {
      padding: 16px;
      color: #222428;
    }
    .headings {
      display: flex;
      gap: 12px;
      font-size: 13px;
      font-weight: 600;
    }
    .headings span {
      flex: 1;
    }
    .dates {
      display: flex;
      gap: 12px;
      width: 100%;
      margin-top: 6px;
      padding: 0;
      border: 0;
      background: none;
      color: #222428;
      text-align: left;
    }
    .box {
      flex: 1;
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 12px;
      border: 1px solid #8a8a8a;
      border-radius: 8px;
      font-size: 15px;
      text-transform: capitalize;
    }
    img {
      width: 20px;
      height: 20px;
    }
    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
})
export class BmSelectedDateComponent {
  /**
   * Null, undefined and an empty string show the placeholder. Other text must be readable by the
   * date pipe, which throws on a value it cannot convert.
   */
  readonly check_in = input<string | null | undefined>(null);
  readonly check_out = input<string | null | undefined>(null);
  /**
   * Carries no value: both dates sit in one button, so the parent is not told which was tapped.
   */
  readonly open_calendar_emitter = output<void>();
  /**
   * A template sees only members of its class, so the constant is exposed here.
   */
  readonly TEXTS = TEXTS;
}
