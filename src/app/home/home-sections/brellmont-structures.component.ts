/*
 * Shows the residences as carousel slides and opens the tapped one. The list, the slide width and
 * the banner addresses derive from the input and from a language picked once, when the component
 * is created; a later language change does not reach it.
 */
import { Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { register } from 'swiper/element/bundle';
import { CV_HOST } from '../../../environments/environment';
import { BmStructurePreview } from '../../core/session.records';
import { BmReservationService } from '../../residences/bm-reservation.service';

// Defines Swiper's custom elements when the module loads, before a template can render them.
register();

/** The partner's residences of the building as a carousel; a card opens the residence's page. */
@Component({
  selector: 'app-brellmont-structures',
  standalone: false,
  templateUrl: './brellmont-structures.component.html',
  styleUrls: ['./sections.scss', './brellmont-structures.component.scss'],
})
export class BrellmontStructuresComponent {
  /**
   * These injected services must stay above the language field, whose initializer already uses
   * them.
   */
  private readonly navCtrl = inject(NavController);
  private readonly bmReservationService = inject(BmReservationService);
  private readonly translateService = inject(TranslateService);

  readonly brellmont_structures = input<BmStructurePreview[] | null | undefined>([]);
  readonly building_id = input<number>();

  readonly CV_HOST = CV_HOST;
  /** The partner writes in few languages: the others get its default one. */
  readonly language = this.pick_language(this.translateService.getCurrentLang());

  readonly list = computed(() => this.brellmont_structures() ?? []);
  /**
   * A single residence fills the width; with two or more, a quarter of the next slide peeks in.
   */
  readonly slides_per_view = computed(() => (this.list().length === 1 ? 1 : 1.25));

  banner(structure: BmStructurePreview): string {
    // Without a banner in the chosen language the result is the bare host.
    return `${this.CV_HOST}${structure.banner?.[this.language] ?? ''}`;
  }

  navigate_structure(id: number): void {
    void this.navCtrl.navigateForward(['bm-structures', this.building_id(), id], { queryParams: { refer: 'home' } });
  }

  private pick_language(current: string | null | undefined): string {
    const supported = this.bmReservationService.supported_languages;
    // An empty, missing or unsupported language falls back to the service's default.
    return current && supported.includes(current) ? current : this.bmReservationService.default_language;
  }
}
