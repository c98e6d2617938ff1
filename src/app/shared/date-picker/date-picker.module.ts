import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { TranslatePipe } from '@ngx-translate/core';
import { DatePickerModalComponent } from './date-picker-modal.component';
import { DatePickerComponent } from './date-picker.component';

/** The date picker and its browser calendar; re-exported by the shared module. */
@NgModule({
  imports: [IonButton, IonDatetime, TranslatePipe],
  declarations: [DatePickerComponent, DatePickerModalComponent],
  exports: [DatePickerComponent],
})
export class DatePickerModule {}
