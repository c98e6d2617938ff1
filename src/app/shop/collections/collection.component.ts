/*
 * Draws one category from its single input and handles no tap itself. With a picture address the
 * inline style becomes url(...); without one it is null, so Angular sets no background image and
 * the grey of the stylesheet shows through. CollectionPage uses the same selector, so the two must
 * stay declared in separate modules.
 */
import { Component, input } from '@angular/core';
import { Collection } from '../shopify.records';

/** A category's card: its picture (grey without one), its title and the "Purchase" pill. The page takes the tap. */
@Component({
  selector: 'app-collection',
  standalone: false,
  template: `<div class="collection-card">
    <div class="picture" [style.background-image]="collection().image?.src ? 'url(' + collection().image!.src + ')' : null"></div>
    <span class="title">{{ collection().title }}</span>
    <span class="pill">
      {{ 'SHOPIFY.COLLECTIONS.COLLECTION.PURCHASE' | translate }}
      <img src="./assets/double-arrow.svg" alt="" aria-hidden="true" />
    </span>
  </div>`,
  styles: `
    .collection-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      overflow: hidden;
      border-radius: 10px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
      padding-bottom: 12px;
    }
    .picture {
      width: 100%;
      min-height: max(130px, 15vh);
      background-color: #d9d9d9;
      background-position: center;
      background-size: cover;
    }
    .title {
      margin: 10px 8px 8px;
      text-transform: uppercase;
      font-weight: 700;
      text-align: center;
    }
    .pill {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 4px 14px;
      border-radius: 14px;
      background: #2e6b1f;
      color: #fff;
      font-size: 13px;
      font-weight: 700;
    }
    .pill img {
      width: 14px;
      height: 14px;
    }
  `,
})
export class CollectionComponent {
  /**
   * Required, so a template that leaves it out does not compile; the title and picture follow
   * whenever the parent binds another category.
   */
  readonly collection = input.required<Collection>();
}
