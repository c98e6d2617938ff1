import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

/** The notifications centre, opened as a modal behind every bell. Its list is still to come: for now it only closes. */
@Component({
  selector: 'app-notifications',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button (click)="close()" data-test="notifications-close">✕</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="notifications"></ion-content>`,
})
export class NotificationsComponent {
  private readonly modalController = inject(ModalController);

  readonly buildingId = input<number>();
  readonly currentSection = input<string>();

  close(): void {
    void this.modalController.dismiss();
  }
}
