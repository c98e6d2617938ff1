/*
 * Opens the calendar component in a modal and turns its dismissal into the answer: a date on
 * confirm, null for any other role or empty data. The adapter is imported as a type only, because
 * its file imports this class at run time and extending it would make the imports circular.
 */
import { Modals } from '../../core/modals';
import type { DatePickerAdapter, DatePickerOptions } from './date-picker.adapter';
import { DatePickerModalComponent } from './date-picker-modal.component';

/** In a browser: the page kit's calendar in a small dialog. */
export class WebDatePickerAdapter implements DatePickerAdapter {
  constructor(private readonly modalController: Modals) {}

  async present(options: DatePickerOptions): Promise<string | null> {
    const modal = await this.modalController.create({
      component: DatePickerModalComponent,
      componentProps: { options },
      cssClass: 'date-picker-dialog',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    return role === 'confirm' && data ? data : null;
  }
}
