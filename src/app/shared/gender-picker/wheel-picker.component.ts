/*
 * Shows one wheel per column in a modal and hands back the chosen options. The caller's columns
 * seed a position for each column, turning a wheel overwrites that column's position, and
 * confirming turns the positions back into options. The result leaves through the modal's
 * dismissal, with a role that tells confirm from cancel. New columns from the caller start the
 * positions afresh.
 */
import { Component, inject, input, linkedSignal } from '@angular/core';
import { Modals } from '../../core/modals';

export interface WheelOption {
  text: string;
  value: unknown;
}

export interface WheelColumn {
  /**
   * Keys both the shown position and the answer, so it must be unique within one wheel: two
   * columns of the same name would share one position.
   */
  name: string;
  options: WheelOption[];
  /** The starting position; the first option when there is none. */
  selectedIndex?: number;
}

/** What a confirmed wheel answers: the chosen option of each column, by column name. */
export type WheelChoice = Record<string, WheelOption | undefined>;

/** A wheel picker in a bottom sheet: columns of options, cancel and confirm. */
@Component({
  selector: 'app-wheel-picker',
  standalone: false,
  template: `<div class="wheel-picker">
    <div class="wheel-picker-toolbar">
      <ion-button fill="clear" data-action="cancel" (click)="cancel()">{{ cancel_text() }}</ion-button>
      <ion-button fill="clear" data-action="confirm" (click)="confirm()">{{ confirm_text() }}</ion-button>
    </div>
    <ion-picker>
      @for (column of columns(); track column.name) {
        <ion-picker-column [attr.data-column]="column.name" [value]="positions()[column.name]" (ionChange)="pick(column.name, $event)">
          @for (option of column.options; track $index) {
            <ion-picker-column-option [value]="$index">{{ option.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
    </ion-picker>
  </div>`,
  styles: `
    .wheel-picker-toolbar {
      display: flex;
      justify-content: space-between;
    }
    ::ng-deep .wheel-picker-sheet {
      --height: auto;
      align-items: flex-end;
    }
  `,
})
export class WheelPickerComponent {
  private readonly modalController = inject(Modals);

  readonly columns = input.required<WheelColumn[]>();
  readonly cancel_text = input('');
  readonly confirm_text = input('');

  /** The position shown in each column, by column name. */
  readonly positions = linkedSignal(() =>
    Object.fromEntries(this.columns().map((column) => [column.name, column.selectedIndex ?? 0])) as Record<string, number>,
  );

  pick(column: string, event: CustomEvent<{ value?: unknown }>): void {
    // The template gives each option its index as value, so this is a position and not the
    // option's own value.
    const position = Number(event.detail.value);
    this.positions.update((positions) => ({ ...positions, [column]: position }));
  }

  cancel(): void {
    void this.modalController.dismiss(null, 'cancel');
  }

  confirm(): void {
    const choice: WheelChoice = {};
    // With position 1 the column answers its option at index 1; a column without options answers
    // undefined, which the gender picker treats as no choice.
    for (const column of this.columns()) choice[column.name] = column.options[this.positions()[column.name]];
    void this.modalController.dismiss(choice, 'confirm');
  }
}
