import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { TranslatePipe } from '@ngx-translate/core';
import { GenderPickerComponent } from './gender-picker.component';
import { WheelPickerComponent } from './wheel-picker.component';

/** The gender picker and its wheel; re-exported by the shared module. */
@NgModule({
  imports: [IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  declarations: [GenderPickerComponent, WheelPickerComponent],
  exports: [GenderPickerComponent],
})
export class GenderPickerModule {}
