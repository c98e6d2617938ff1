/*
 * Gathers the home page's sections and their loading skeletons in one module. A page importing it
 * also receives the feature card and advertising modules, which are exported again. The custom
 * elements schema is needed for the Swiper tags, but it also stops Angular from reporting other
 * unknown tags with a hyphen in these templates, so a mistyped component name goes unnoticed at
 * build time.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { TagLanguagePipeModule } from '../../shared/tag-language/tag-language-pipe.module';
import { RichTextModule } from '../../shared/rich-text/rich-text.module';
import { AdvsModule } from '../advs/advs.module';
import { FeatureCardModule } from '../feature-card/feature-card.module';
import { BrellmontStructuresComponent } from './brellmont-structures.component';
import { BuildingComponent } from './building.component';
import { CityComponent } from './city.component';
import { FeaturesComponent } from './features.component';
import { HighlightedMessageComponent } from './highlighted-message.component';
import { SkeletonCityComponent } from './skeleton-city.component';
import { SkeletonHighlightedMessageComponent } from './skeleton-highlighted-message.component';

/**
 * Used for both declarations and exports, so a section added here is at once usable by importing
 * pages.
 */
const SECTIONS = [
  BuildingComponent,
  BrellmontStructuresComponent,
  HighlightedMessageComponent,
  SkeletonHighlightedMessageComponent,
  FeaturesComponent,
  CityComponent,
  SkeletonCityComponent,
];

/** The sections of the building's home page, with the feature cards and the advertising strip they pass on. */
@NgModule({
  imports: [CommonModule, TranslatePipe, IonSkeletonText, RichTextModule, TagLanguagePipeModule, FeatureCardModule, AdvsModule],
  declarations: SECTIONS,
  exports: [...SECTIONS, FeatureCardModule, AdvsModule],
  // The carousel is the swiper custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomeSectionsModule {}
