import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, eye, eyeOff } from 'ionicons/icons';
import { CustomInputComponent } from './custom-input.component';

/** The text input; re-exported by the shared module. */
@NgModule({
  imports: [IonIcon, TranslatePipe],
  declarations: [CustomInputComponent],
  exports: [CustomInputComponent],
})
export class TextInputModule {
  constructor() {
    // Bundled, so that the input's icons show without a request of their own.
    addIcons({ 'close-circle': closeCircle, eye, 'eye-off': eyeOff });
  }
}
