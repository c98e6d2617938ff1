/*
 * Draws a row with a count out of a total and a button that confirms and closes the drawer. The
 * starting numbers come from the injected drawer data; later counts arrive over the drawer
 * service's value stream, which can also close the drawer. The subscription made in the
 * constructor lasts until the component is destroyed.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { CustomInfoDrawerService } from '../../shared/info-drawer/custom-info-drawer.service';
import { INFO_DRAWER_DATA, InfoDrawerData } from '../../shared/info-drawer/info-drawer.records';

/** How many entries the filter's selection covers out of all, and the button that shows them. */
@Component({
  selector: 'app-show-results-action',
  standalone: false,
  template: `
    <app-info-drawer-container>
      <div class="show-results" data-test="show-results">
        <span class="count" data-test="show-results-count" aria-live="polite">
          {{ count }} {{ 'CUSTOM_COMPONENTS.SHOW_RESULT_ACTION.COMPANY_LENGTH' | translate }} {{ total }}
        </span>
        <ion-button class="show" shape="round" data-test="show-results-button" (click)="showResults()">
          {{ 'CUSTOM_COMPONENTS.SHOW_RESULT_ACTION.SHOW_RESULT' | translate }}
        </ion-button>
      </div>
    </app-info-drawer-container>
  `,
  styles: `
    .show-results {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 16px 20px 24px;
    }
    .count {
      font-size: 15px;
      font-weight: 700;
      color: #222428;
    }
    .show {
      --background: #9c430c;
      --color: #fff;
      text-transform: none;
    }
  `,
})
export class ShowResultsActionComponent implements OnDestroy {
  private readonly drawers = inject(CustomInfoDrawerService);
  readonly data = inject<InfoDrawerData<{ count: number; totalSubCategoryCount: number }>>(INFO_DRAWER_DATA);
  /**
   * Not readonly, unlike the total, because the stream overwrites it: starting from 12 of 40, an
   * emitted 5 shows 5 of 40.
   */
  count = this.data.data?.count ?? 0;
  readonly total = this.data.data?.totalSubCategoryCount ?? 0;
  private readonly subscription: Subscription;

  constructor() {
    this.subscription = this.drawers.valueChangeEvent$.subscribe((value) => {
      // Both 0 and null close the drawer and leave the last count standing.
      if (value === 0 || value === null) this.drawers.close();
      else this.count = Number(value);
    });
  }

  showResults(): void {
    // The callback is optional, and it runs before the drawer closes.
    this.data.confirmFunction?.(true);
    this.drawers.close();
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
