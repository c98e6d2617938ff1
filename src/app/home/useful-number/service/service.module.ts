/*
 * Bundles the useful-numbers page and its empty-state card with the page's routes and the
 * building-info parts it shares; the shell's routing loads it lazily.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { BuildingInfoKitModule } from '../../document/building-info-kit.module';
import { NoServiceComponent } from './no-service.component';
import { ServicePageRoutingModule } from './service-routing.module';
import { ServicePage } from './service.page';

@NgModule({
  imports: [SharedModule, BuildingInfoKitModule, ServicePageRoutingModule],
  declarations: [ServicePage, NoServiceComponent],
})
export class ServicePageModule {}
