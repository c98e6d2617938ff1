import { NgModule } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomSelectComponent } from './custom-select.component';

/** The select of administrator-defined fields; re-exported by the shared module. */
@NgModule({
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  declarations: [CustomSelectComponent],
  exports: [CustomSelectComponent],
})
export class SelectModule {}
