/*
 * Presents the door-key system as a carousel of three slides for buildings that do not have it,
 * with a card on top while a request is in progress. The component holds no logic: one input
 * switches the card, and a fixed list feeds the slides.
 */
import { Component, input } from '@angular/core';
import { register } from 'swiper/element/bundle';

// Defines the `swiper-container` and `swiper-slide` elements for the whole page when this module
// loads. Without it the browser would treat them as unknown tags and no carousel would appear.
register();

const T = 'CORVANTIS_KEY.DASHBOARD.NOT_INSTALLED.';

/** The system is not installed in the building: what it is, how it works and how to ask for it. */
@Component({
  selector: 'app-key-not-installed',
  standalone: false,
  template: `
    @if (request_in_progress()) {
      <ion-card class="in-progress" data-test="installation-in-progress">
        <p class="bold">{{ 'CORVANTIS_KEY.DASHBOARD.NOT_INSTALLED.REQUEST_IN_PROGRESS_HEADER' | translate }}</p>
        <p>{{ 'CORVANTIS_KEY.DASHBOARD.NOT_INSTALLED.REQUEST_IN_PROGRESS_CONTENT' | translate }}</p>
      </ion-card>
    }
    <swiper-container pagination="true" data-test="not-installed-carousel">
      @for (slide of slides; track slide.text) {
        <swiper-slide>
          <div class="slide">
            <img [src]="'./assets/corvantis-key/' + slide.picture" alt="" width="160" height="160" />
            <div class="rich" [innerHTML]="slide.text | translate"></div>
          </div>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
    .in-progress {
      margin: 8px 0 16px;
      padding: 12px 16px;
      color: #1f1f1f;
    }
    .bold {
      font-weight: 700;
    }
    .slide {
      padding: 8px 8px 40px;
      text-align: center;
      color: #1f1f1f;
    }
    .rich :is(strong, b) {
      text-transform: uppercase;
    }
    swiper-container {
      --swiper-pagination-color: #1565c0;
      --swiper-pagination-bullet-inactive-color: #5f6368;
      --swiper-pagination-bullet-inactive-opacity: 1;
    }
  `,
})
export class KeyNotInstalledComponent {
  readonly request_in_progress = input(false);

  /**
   * The template tracks slides by `text`, so each needs its own key. The translations are inserted
   * as HTML and may carry markup such as bold words.
   */
  readonly slides = [
    { picture: 'active_key.png', text: `${T}SWIPER.DESCRIPTION` },
    { picture: 'how_works_icon_slide.png', text: `${T}SWIPER.HOW_WORKS` },
    { picture: 'mail_icon_slide.png', text: `${T}SWIPER.MAIL` },
  ];
}
