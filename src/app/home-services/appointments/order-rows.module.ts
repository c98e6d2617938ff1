import { NgModule } from '@angular/core';
import { SorvantaSharedModule } from '../shared/sorvanta-shared.module';
import { SorvantaOrderRowsComponent } from './appointment-card.component';

/** An order's rows, for the list's cards and the detail. */
@NgModule({
  imports: [SorvantaSharedModule],
  declarations: [SorvantaOrderRowsComponent],
  exports: [SorvantaOrderRowsComponent],
})
export class SorvantaOrderRowsModule {}
