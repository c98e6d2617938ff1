import { NgModule } from '@angular/core';
import { OverlayModule } from '@angular/cdk/overlay';
import { InfoDrawerContainerComponent } from './info-drawer-container.component';

/** The drawer frame; re-exported by the shared module. */
@NgModule({
  imports: [OverlayModule],
  declarations: [InfoDrawerContainerComponent],
  exports: [InfoDrawerContainerComponent],
})
export class InfoDrawerModule {}
