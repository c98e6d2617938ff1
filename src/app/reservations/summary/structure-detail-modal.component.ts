/*
 * Shows one text of a space under a translated title, inside a modal that its own close button
 * dismisses. The type input drives both parts: it forms the title key and decides whether the
 * notice is rendered.
 */
import { Component, computed, inject, input } from '@angular/core';
import { Modals } from '../../core/modals';
import { Structure } from '../reservation.records';

/** A space's own text in a modal: its data-processing notice. */
@Component({
  selector: 'app-structure-detail-modal',
  standalone: false,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="structure-detail-close" [attr.aria-label]="'COMMON.CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="structure-detail">
      @if (type() === 'privacy_policy') {
        <app-inner-text [text]="{ html: structure()?.privacy_policy ?? '' }"></app-inner-text>
      }
    </ion-content>`,
})
export class StructureDetailModalComponent {
  private readonly modalController = inject(Modals);

  readonly structure = input<Structure | null>();
  readonly type = input('privacy_policy');
  readonly is_modal = input(true);

  /**
   * The key follows the type in upper case: 'privacy_policy' gives
   * RESERVATIONS.MODAL.STRUCTURE_DETAIL.PRIVACY_POLICY, so a new type needs a translation under
   * that name.
   */
  readonly title = computed(() => `RESERVATIONS.MODAL.STRUCTURE_DETAIL.${this.type().toUpperCase()}`);

  close(): void {
    // Closes with no data and the role 'cancel'.
    void this.modalController.dismiss(undefined, 'cancel');
  }
}
