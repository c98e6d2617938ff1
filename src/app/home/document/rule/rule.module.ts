/*
 * Bundles the rule page with its two cards, the shared building page parts and its route; the
 * shell's routing loads it lazily, so importing it eagerly elsewhere would defeat that split.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { BuildingInfoKitModule } from '../building-info-kit.module';
import { DocumentsCardComponent } from './documents-card.component';
import { NoDocumentsComponent } from './no-documents.component';
import { RulePageRoutingModule } from './rule-routing.module';
import { RulePage } from './rule.page';

@NgModule({
  imports: [SharedModule, BuildingInfoKitModule, RulePageRoutingModule],
  declarations: [RulePage, DocumentsCardComponent, NoDocumentsComponent],
})
export class RulePageModule {}
