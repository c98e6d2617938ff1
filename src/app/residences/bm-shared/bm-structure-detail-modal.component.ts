/*
 * Shows one chosen part of a residence's information in a modal and reports how the user left it.
 * The type input picks the part and the title key, while the amenities follow the current
 * language. Both ways out dismiss the modal without data; the role tells the opener whether to
 * stay or to go on with the booking.
 */
import { Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Modals } from '../../core/modals';
import { RichText } from '../../core/session.records';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmReservationService } from '../bm-reservation.service';
import { BmStructure } from '../bm-structure.records';

export type BmDetailType = 'description' | 'amenities' | 'info' | 'cancellation' | 'tos';

/** One part of a residence's information at full length; from the residence page with a Book footer. */
@Component({
  selector: 'app-bm-structure-detail-modal',
  standalone: false,
  templateUrl: './bm-structure-detail-modal.component.html',
  styleUrls: ['./amenities-grid.scss', './bm-structure-detail-modal.component.scss'],
})
export class BmStructureDetailModalComponent {
  private readonly modalController = inject(Modals);
  private readonly translateService = inject(TranslateService);
  private readonly bmReservationService = inject(BmReservationService);

  readonly structure = input<BmStructure | null>(null);
  readonly reservation = input<BmReservationDraft | null>(null);
  readonly type = input<BmDetailType>('description');
  readonly tos = input<RichText | null>(null);
  readonly can_show_footer = input(true);

  /**
   * The type in upper case is the last part of the key: "amenities" ends in
   * BM_STRUCTURE_DETAIL.AMENITIES. A new type therefore needs a dictionary entry of that name.
   */
  readonly title = computed(() => `BM_STRUCTURES.MODALS.BM_STRUCTURE_DETAIL.${this.type().toUpperCase()}`);
  /**
   * A current language that is unset or not among the supported ones gives way to the default
   * language. A residence without a list for the chosen language gives an empty list; no second
   * language is tried.
   */
  readonly amenities = computed(() => {
    const current = this.translateService.getCurrentLang();
    const language = current && this.bmReservationService.supported_languages.includes(current) ? current : this.bmReservationService.default_language;
    return this.structure()?.amenities?.[language] ?? [];
  });

  on_cancel(): void {
    void this.modalController.dismiss(null, 'cancel');
  }

  /**
   * The way out of the Book button: the role "go_next" sets it apart from the plain "cancel" of
   * on_cancel.
   */
  on_close(): void {
    void this.modalController.dismiss(null, 'go_next');
  }
}
