/*
 * Supplies the display pieces of the residence page: photos, texts, amenities, a loading
 * placeholder and the user's stays. They take their data through inputs, load nothing themselves
 * and hand clicks up as outputs, so the parent decides what opens. Texts pass through the language
 * pipe, while pictures and amenities are maps by language, whose key partner_language picks.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CV_HOST } from '../../../environments/environment';
import { BmReservationService } from '../bm-reservation.service';
import { BmStay, BmStructure } from '../bm-structure.records';

/** The partner's language for maps of pictures and amenities: the current one when written in it, else Italian. */
export function partner_language(translateService: TranslateService, bmReservationService: BmReservationService): string {
  // An unset language and one the partner does not list both end at default_language: with 'fr'
  // current and no 'fr' in supported_languages, the default is returned. The result serves as a
  // map key, but a map may lack it, so callers fall back to an empty list.
  const current = translateService.getCurrentLang();
  return current && bmReservationService.supported_languages.includes(current) ? current : bmReservationService.default_language;
}

/** The residence's photos, a page each. */
@Component({
  selector: 'app-pictures',
  standalone: false,
  template: `<div class="pictures" data-test="pictures" tabindex="0" role="region" [attr.aria-label]="'BM_STRUCTURES.STRUCTURE.PICTURES' | translate">
    @for (path of pictures(); track $index) {
      <img class="picture" [src]="CV_HOST + path" alt="" />
    }
  </div>`,
  styles: `
    .pictures {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
    }
    .picture {
      flex: 0 0 100%;
      width: 100%;
      height: 240px;
      object-fit: cover;
      scroll-snap-align: start;
    }
  `,
})
export class PicturesComponent {
  /**
   * Paths in display order, joined to CV_HOST with no slash added, so one of the two must carry
   * it. Tracking by index lets the same path appear twice.
   */
  readonly pictures = input<string[]>([]);
  /**
   * A template reads only the members of its class, so the imported constant is repeated here.
   */
  readonly CV_HOST = CV_HOST;
}

/** A titled block of the partner's HTML, cut with a fade, with a link to read it whole. */
@Component({
  selector: 'app-bm-description',
  standalone: false,
  template: `<section class="block" data-test="bm-description">
    <div class="title" [innerHTML]="(structure()?.description_title | tagLanguage) ?? '' | safeHtml"></div>
    <div class="cut" [innerHTML]="(structure()?.description | tagLanguage) ?? '' | safeHtml"></div>
    <button type="button" class="link" (click)="read_all.emit()" data-test="read-all">
      {{ 'BM_STRUCTURES.STRUCTURE.BM_STRUCTURE_DETAIL.BM_DESCRIPTION.READ_ALL' | translate }}
    </button>
  </section>`,
  styleUrls: ['./structure-blocks.scss'],
})
export class BmDescriptionComponent {
  /**
   * If the language pipe yields null or undefined, an empty string is bound instead; the title,
   * the cut text and the link are laid out whatever the structure holds.
   */
  readonly structure = input<BmStructure | null>(null);
  /**
   * Nothing unfolds in place: the detail component answers by opening its modal on 'description'.
   */
  readonly read_all = output<void>();
}

/** The amenities of the partner's language: 6 on phones, 8 on wider screens. */
@Component({
  selector: 'app-amenities',
  standalone: false,
  template: `<section class="block" data-test="amenities">
    <div class="block-head">
      <h2>{{ 'BM_STRUCTURES.STRUCTURE.BM_STRUCTURE_DETAIL.AMENITIES.TITLE' | translate }}</h2>
      <button type="button" class="link" (click)="show_all.emit()" data-test="amenities-all">
        {{ 'BM_STRUCTURES.STRUCTURE.BM_STRUCTURE_DETAIL.AMENITIES.SHOW_ALL' | translate }}
      </button>
    </div>
    <ul class="amenities">
      @for (amenity of shown(); track $index) {
        <li>{{ amenity }}</li>
      }
    </ul>
  </section>`,
  styleUrls: ['./structure-blocks.scss', '../bm-shared/amenities-grid.scss'],
})
export class AmenitiesComponent {
  private readonly translateService = inject(TranslateService);
  private readonly bmReservationService = inject(BmReservationService);
  readonly structure = input<BmStructure | null>(null);
  /** The screen's width, for how many amenities fit. */
  readonly width = input(typeof window === 'undefined' ? 0 : window.innerWidth);
  /**
   * The link is there even when the amenities all fit; the detail component answers with its modal
   * on 'amenities'.
   */
  readonly show_all = output<void>();

  /**
   * Worked out again when the structure or the width changes. The width defaults to the window's
   * at creation, so turning the device later does not change the count unless a parent binds a new
   * width.
   */
  readonly shown = computed(() => {
    // No structure yet, no amenities or no entry for the language all give an empty list, not an
    // error.
    const all = this.structure()?.amenities?.[partner_language(this.translateService, this.bmReservationService)] ?? [];
    // The limit turns at 767: a width of 766 gives 6 and 767 gives 8. With 5 amenities slice
    // returns all 5, and the structure's own array is left untouched.
    return all.slice(0, this.width() < 767 ? 6 : 8);
  });
}

/** The important information, cut with a fade, with a link to read it whole. */
@Component({
  selector: 'app-bm-info',
  standalone: false,
  template: `<section class="block" data-test="bm-info">
    <div class="block-head">
      <h2>{{ 'BM_STRUCTURES.STRUCTURE.BM_STRUCTURE_DETAIL.BM_INFO.TITLE' | translate }}</h2>
      <button type="button" class="link" (click)="show_all.emit()" data-test="info-all">
        {{ 'BM_STRUCTURES.STRUCTURE.BM_STRUCTURE_DETAIL.BM_INFO.SHOW_ALL' | translate }}
      </button>
    </div>
    <div class="cut" [innerHTML]="(structure()?.info | tagLanguage) ?? '' | safeHtml"></div>
  </section>`,
  styleUrls: ['./structure-blocks.scss'],
})
export class BmInfoComponent {
  readonly structure = input<BmStructure | null>(null);
  /**
   * Answered like the description's link, with the modal on 'info'.
   */
  readonly show_all = output<void>();
}

/** The cancellation terms, whole. */
@Component({
  selector: 'app-cancellation',
  standalone: false,
  template: `<section class="block" data-test="cancellation">
    <h2>{{ 'BM_STRUCTURES.STRUCTURE.BM_STRUCTURE_DETAIL.CANCELLATION.TITLE' | translate }}</h2>
    <div [innerHTML]="(structure()?.cancellation | tagLanguage) ?? '' | safeHtml"></div>
  </section>`,
  styleUrls: ['./structure-blocks.scss'],
})
export class CancellationComponent {
  /**
   * No output goes with it, unlike the cut blocks: the terms are shown whole, so there is nothing
   * more to open.
   */
  readonly structure = input<BmStructure | null>(null);
}

/** Stands in for the residence while it loads. */
@Component({
  selector: 'app-structure-skeleton',
  standalone: false,
  template: `<div class="skeleton" data-test="structure-skeleton" aria-hidden="true">
    <ion-skeleton-text [animated]="true" class="picture"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="bar"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="bar"></ion-skeleton-text>
    <ion-skeleton-text [animated]="true" class="bar short"></ion-skeleton-text>
  </div>`,
  styles: `
    .skeleton {
      padding: 0 0 16px;
    }
    .picture {
      height: 240px;
      margin: 0 0 16px;
    }
    .bar {
      height: 16px;
      margin: 8px 16px;
    }
    .short {
      width: 50%;
    }
  `,
})
export class StructureSkeletonComponent {}

/** The user's stays in this residence, each with its facts and its holder; no cancellation. */
@Component({
  selector: 'app-my-reservations',
  standalone: false,
  template: `<div class="my-reservations" data-test="my-reservations">
    @for (stay of reservations(); track stay.id) {
      <article class="stay" [attr.data-stay]="stay.id">
        <app-info-reservation [reservation]="stay" [structure]="structure()" section="my_reservation" (open_modal_emitter)="open.emit({ kind: $event, stay })"></app-info-reservation>
        <app-contract-data-summary [reservation]="stay" section="my_reservation" (open_modal_emitter)="open.emit({ kind: $event, stay })"></app-contract-data-summary>
      </article>
    } @empty {
      <p class="empty" data-test="no-reservations">{{ 'BM_STRUCTURES.STRUCTURE.MY_RESERVATIONS.NO_RESERVATIONS' | translate }}</p>
    }
  </div>`,
  styles: `
    .my-reservations {
      padding: 8px 16px;
    }
    .stay {
      margin: 0 0 16px;
      padding: 0 0 8px;
      border-bottom: 1px solid #d7d8da;
    }
    .empty {
      margin: 48px 0;
      text-align: center;
      color: #4d4d4d;
    }
  `,
})
export class BmMyReservationsComponent {
  /**
   * Stays are tracked by id, so ids have to be unique in the list; an empty list shows the
   * no-reservations sentence.
   */
  readonly reservations = input<BmStay[]>([]);
  readonly structure = input<BmStructure | null>(null);
  /**
   * Both child blocks of a stay feed this output: kind is what the child emitted, and the stay is
   * added here so that the parent knows which one was meant.
   */
  readonly open = output<{ kind: string; stay: BmStay }>();
}
