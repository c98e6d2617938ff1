/*
 * Stacks the blocks of a residence and turns their links into one modal. Each link names the part
 * to read whole, the modal opens on it with the current structure and reservation, and its closing
 * role decides what follows: a request to go on is passed up to the parent, anything else just
 * returns to the page.
 */
import { Component, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Modals } from '../../core/modals';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmReservationService } from '../bm-reservation.service';
import { BmStructure } from '../bm-structure.records';
import { BmDetailType, BmStructureDetailModalComponent } from '../bm-shared/bm-structure-detail-modal.component';
import { partner_language } from './structure-parts';

/** The residence: photos, description, amenities, important information and cancellation terms. */
@Component({
  selector: 'app-bm-structure-detail',
  standalone: false,
  template: `<div class="bm-structure-detail" data-test="bm-structure-detail">
    <app-pictures [pictures]="structure()?.pictures?.[language] ?? []"></app-pictures>
    <app-bm-description [structure]="structure()" (read_all)="open_modal_detail('description')"></app-bm-description>
    <app-amenities [structure]="structure()" (show_all)="open_modal_detail('amenities')"></app-amenities>
    <app-bm-info [structure]="structure()" (show_all)="open_modal_detail('info')"></app-bm-info>
    <app-cancellation [structure]="structure()"></app-cancellation>
  </div>`,
})
export class BmStructureDetailComponent {
  private readonly modalController = inject(Modals);
  private readonly translateService = inject(TranslateService);
  private readonly bmReservationService = inject(BmReservationService);

  readonly structure = input<BmStructure | null>(null);
  readonly reservation = input<BmReservationDraft | null>(null);
  readonly select_emitter = output<void>();
  /**
   * Worked out once at creation and used as the key of the pictures map; a residence with no
   * pictures under that key gets an empty gallery.
   */
  readonly language = partner_language(this.translateService, this.bmReservationService);

  async open_modal_detail(type: BmDetailType): Promise<void> {
    const modal = await this.modalController.create({
      component: BmStructureDetailModalComponent,
      componentProps: { type, structure: this.structure(), reservation: this.reservation() },
    });
    await modal.present();
    const { role } = await modal.onWillDismiss();
    // Any other role, or none, ends here. This component does not navigate itself: going on is
    // left to whoever listens to the output.
    if (role === 'go_next') this.select_emitter.emit();
  }
}
