import { Component, input, output } from '@angular/core';
import { INVOLVED_TYPE, InvolvedType } from '../ticket.records';

/** One row of the recipients list. */
export interface InvolvedSubject {
  name: string;
  icon: string;
  /** Empty for the row that opens the second level. */
  type: InvolvedType | null;
}

export const FIRST_LEVEL: readonly InvolvedSubject[] = [
  { name: 'ADMIN', icon: 'business-outline', type: INVOLVED_TYPE.ADMIN },
  { name: 'CORVANTIS', icon: 'corvantis', type: null },
];

export const SECOND_LEVEL: readonly InvolvedSubject[] = [
  { name: 'BACHECA_PROBLEM', icon: 'bacheca', type: INVOLVED_TYPE.BACHECA },
  { name: 'APP_PROBLEM', icon: 'phone-portrait-outline', type: INVOLVED_TYPE.APP },
];

const KEYS = 'REPORTS.CREATE_REPORT.INVOLVED_SUBJECT.';

/** To whom a report goes: the administrator or the app's staff, then, for the staff, the kind of problem (`isCorvantis`). */
@Component({
  selector: 'app-involved-subjects',
  standalone: false,
  templateUrl: './involved-subjects.component.html',
  styleUrls: ['./involved-subjects.component.scss'],
})
export class InvolvedSubjectsComponent {
  readonly isCorvantis = input(false);
  readonly openModalEmitter = output<InvolvedType>();
  readonly changeHeaderEmitter = output<void>();

  readonly first = FIRST_LEVEL;
  readonly second = SECOND_LEVEL;

  title(row: InvolvedSubject, second: boolean): string {
    return second ? `${KEYS}${row.name}` : `${KEYS}SUBJECT_REPORT_TO_${row.name}`;
  }

  subtitle(row: InvolvedSubject): string {
    return `${KEYS}PROBLEM_TYPE_REPORT_TO_${row.name}`;
  }

  clickFN(type: InvolvedType | null, second: boolean): void {
    if (type === INVOLVED_TYPE.ADMIN || (second && type)) {
      this.openModalEmitter.emit(type);
      return;
    }
    // The page moves to the second level, and this list with it.
    this.changeHeaderEmitter.emit();
  }
}
