/*
 * Draws the given companies as a horizontal row of card buttons and keeps one of them marked. The
 * mark is the selected flag on the company records themselves, so setting it here also changes the
 * records held by whoever passed the list in. A tap marks the card, scrolls to it and emits the
 * company. The public scrollIntoView marks and scrolls without emitting, so a parent can move the
 * strip without getting an event back.
 */
import { Component, input, output } from '@angular/core';
import { PLACEHOLDER_COMPANY, address_line, logo_address } from '../directory.constants';
import { DirectoryCompany } from '../directory.records';

/** The strip of the map's company cards; the selected one is marked and scrolled to. */
@Component({
  selector: 'app-card-subcategories',
  standalone: false,
  template: `
    <div class="strip" data-test="maps-strip">
      @for (company of companies(); track $index) {
        <button
          type="button"
          class="card"
          data-test="maps-card"
          [id]="'company_id_' + company.company_id"
          [class.selected]="company.selected"
          [attr.aria-pressed]="!!company.selected"
          (click)="selectCompany(company)"
        >
          <span class="texts">
            <span class="name">{{ company.name }}</span>
            <span class="address">{{ address(company) }}</span>
            @if (company.distance | customKilometer; as distance) {
              <span class="distance">{{ distance }}</span>
            }
          </span>
          <img class="logo" [src]="logo(company)" alt="" />
        </button>
      }
    </div>
  `,
  styles: `
    .strip {
      display: flex;
      gap: 10px;
      overflow-x: auto;
      padding: 0 12px 12px;
    }
    .card {
      flex: none;
      width: 280px;
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 12px;
      border: none;
      border-top: 4px solid transparent;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 2px 8px rgb(0 0 0 / 20%);
      text-align: left;
      cursor: pointer;
    }
    .card.selected {
      border-top-color: #9c430c;
    }
    .texts {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .name {
      font-weight: 700;
      color: #222428;
    }
    .address,
    .distance {
      font-size: 13px;
      color: #4d4d4d;
    }
    .logo {
      width: 48px;
      height: 48px;
      object-fit: contain;
    }
  `,
})
export class CardSubcategoriesComponent {
  readonly companies = input<DirectoryCompany[]>([]);
  readonly selectedSubCategoryEmitter = output<DirectoryCompany>();

  address(company: DirectoryCompany): string {
    return address_line(company);
  }

  /**
   * logo_address gives null for a missing or empty logo, and the placeholder takes its place.
   */
  logo(company: DirectoryCompany): string {
    return logo_address(company.logo) ?? PLACEHOLDER_COMPANY;
  }

  selectCompany(company: DirectoryCompany): void {
    this.companies().forEach((c) => (c.selected = false));
    company.selected = true;
    this.scrollIntoView(company.company_id);
    this.selectedSubCategoryEmitter.emit(company);
  }

  /**
   * Sets the flag on each company anew: records that share this company_id are all marked, and an
   * id absent from the list leaves none marked.
   */
  scrollIntoView(company_id: number): void {
    this.companies().forEach((c) => (c.selected = c.company_id === company_id));
    const card = document.getElementById(`company_id_${company_id}`);
    // The scroll runs in a later task, after the current handler has returned. An id with no card
    // on the page is passed over.
    if (card) setTimeout(() => card.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'center' }), 2);
  }
}
