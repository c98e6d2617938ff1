import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { User } from '../../core/session.records';
import { BoardMessage } from '../digital-board.records';

/** The detail of one notice-board message as a modal. Its body is still to come: for now the title and a close. */
@Component({
  selector: 'app-modal-message-detail',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `<ion-header>
      <ion-toolbar>
        <ion-title>{{ message()?.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">✕</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="message-detail"></ion-content>`,
})
export class ModalMessageDetailComponent {
  private readonly modalController = inject(ModalController);

  readonly message = input<BoardMessage>();
  readonly building_id = input<number>();
  readonly user = input<User | null>();
  readonly is_modal = input<boolean>(false);

  close(): void {
    void this.modalController.dismiss(null, 'cancel');
  }
}
