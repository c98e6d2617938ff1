/*
 * Lets the user narrow a list by sub-category and gives the opener an answer it can apply.
 * `ask_subcategory_filter` builds the chips, opens the modal and waits for its dismissal, then
 * maps the data to a new list, 'kept' or 'closed'. Inside the modal, the `selected` flags on the
 * chip objects are the one source of the choice; `count` follows them and feeds the drawer.
 * Confirming in the drawer dismisses with the chips, while closing dismisses only with whether any
 * is selected.
 */
import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { Modals } from '../../core/modals';
import { BACK_BUTTON_PRIORITY } from '../../shared/back-button/back-button.service';
import { CustomInfoDrawerService } from '../../shared/info-drawer/custom-info-drawer.service';
import { CommonService } from '../../core/common.service';
import { FilterModalResult, FilterResult, HasSubCategory, SubCategoryEntry } from '../directory.records';
import type { DirectoryService } from '../directory.service';
import { ShowResultsActionComponent } from './show-results-action.component';

/** The delay before the results drawer of a selection handed in opens. */
export const RESULTS_DRAWER_DELAY_MS = 250;

/** The filter modal's answer: the list and choice to show, 'kept' (the choice stands) or 'closed' (no answer). */
export type FilterOutcome<T> = FilterResult<T> | 'kept' | 'closed';

/** Offers the sub-categories of all the entries, the current choice ticked, and turns the answer into the list to show. */
export async function ask_subcategory_filter<T extends HasSubCategory>(
  modals: Modals,
  directory: DirectoryService,
  all: T[],
  selected: SubCategoryEntry[],
  options: Partial<ModalOptions> = {},
): Promise<FilterOutcome<T>> {
  const summary = directory.extractSubCategories(all);
  const modal = await modals.create({
    component: ModalFilterCompaniesComponent,
    componentProps: { sub_category: summary.finalArray, total_count: summary.count, selected_subcategories: selected },
    ...options,
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<FilterModalResult>();
  // A dismissal without data, such as a swipe, leaves the opener's state alone.
  if (!data) return 'closed';
  // `role` marks the closing answer. With chips still selected the earlier choice stands, even if
  // the taps differed from it; with none selected the full list comes back and the choice is
  // emptied.
  if ('role' in data) return data.selected ? 'kept' : { filtered_list: all, selected_subcategories: [] };
  return directory.filterSubcategories(data.sub_category, all);
}

/**
 * Sub-category chips with their counts; while any is selected, a drawer tells how many entries the selection
 * covers and offers to show them. Hands the selection back; the opening page builds the list.
 */
@Component({
  selector: 'app-modal-filter-companies',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="filter-close" [attr.aria-label]="'COMMON.CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'DIRECTORY.CATEGORY.MODALS.MODAL_FILTER_COMPANIES.TITLE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="filter-reset" (click)="resetFilter()">{{ 'COMMON.RESET' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="filter-modal">
      <h2 class="heading">{{ 'DIRECTORY.CATEGORY.MODALS.MODAL_FILTER_COMPANIES.COMPANY_TYPE' | translate }}</h2>
      <div class="chips">
        @for (chip of sub_category(); track chip.name) {
          <button type="button" class="chip" data-test="filter-chip" [class.selected]="chip.selected" [attr.aria-pressed]="!!chip.selected" (click)="selectSubCategory(chip)">{{ chip.name }} ({{ chip.length }})</button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .heading {
      font-size: 16px;
      font-weight: 700;
      margin: 8px 0 16px;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding-bottom: 120px;
    }
    .chip {
      border: 1px solid #9c430c;
      border-radius: 18px;
      padding: 8px 14px;
      background: #fff;
      color: #9c430c;
      font-size: 14px;
      cursor: pointer;
    }
    .chip.selected {
      background: #9c430c;
      color: #fff;
    }
  `,
})
export class ModalFilterCompaniesComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(Modals);
  private readonly drawers = inject(CustomInfoDrawerService);
  private readonly platform = inject(Platform);
  private readonly commonService = inject(CommonService);

  readonly sub_category = input<SubCategoryEntry[]>([]);
  readonly selected_subcategories = input<SubCategoryEntry[]>([]);
  readonly total_count = input(0);

  count = 0;
  /**
   * What `show` returned, used only as a sign that a drawer is open to receive counts; null means
   * the next selection opens one.
   */
  infoDrawer: unknown = null;
  /**
   * Set before an answer is sent, so the dismissal hook can tell it from a swipe.
   */
  private closed_by_us = false;
  private back: Subscription | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    // Android's back button takes the same way out as the close button, so the opener gets a
    // closing answer.
    if (this.commonService.is_android()) this.back = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.close());
    const previous = new Map(this.selected_subcategories().map((chip) => [chip.name, chip.selected === true]));
    // Writes on the objects handed in and sets every flag, so a leftover one cannot survive.
    // Earlier choices are matched by name; those without a chip here are dropped.
    for (const chip of this.sub_category()) chip.selected = previous.get(chip.name) ?? false;
    this.count = this.selected_count();
    if (this.sub_category().some((c) => c.selected)) {
      this.timer = setTimeout(() => {
        this.timer = null;
        // A tap during the wait may have opened a drawer already, or cleared the selection.
        if (!this.infoDrawer && this.sub_category().some((c) => c.selected)) this.openDrawer();
      }, RESULTS_DRAWER_DELAY_MS);
    }
    // Swiped or tapped away: the drawer goes with the modal.
    void this.modalController.getTop().then((modal) =>
      modal?.onWillDismiss().then(() => {
        // `close` has already dealt with the drawer before it dismisses, so this is for dismissals
        // that did not go through `dismiss`.
        if (!this.closed_by_us) this.close_drawer();
      }),
    );
  }

  private selected_count(): number {
    return this.sub_category()
      .filter((c) => c.selected)
      .reduce((sum, c) => sum + c.length, 0);
  }

  selectSubCategory(chip: SubCategoryEntry): void {
    // Must run before the flag flips, as it reads the old state: with a count of 8, tapping a
    // selected chip of 3 gives 5.
    this.count = chip.selected ? this.count - chip.length : this.count + chip.length;
    chip.selected = !chip.selected;
    if (this.infoDrawer) {
      const any = this.sub_category().some((c) => c.selected);
      // Forgetting the handle makes the next selection open a new drawer; the old one is still
      // told 0 on the next line.
      if (!any) this.infoDrawer = null;
      this.drawers.valueChangeEvent$.next(any ? this.count : 0);
    } else if (this.sub_category().some((c) => c.selected)) {
      this.openDrawer();
    }
  }

  openDrawer(): void {
    // `count` is only the starting value; later changes reach the drawer through
    // `valueChangeEvent$`.
    this.infoDrawer = this.drawers.show(ShowResultsActionComponent, {
      data: { count: this.count, totalSubCategoryCount: this.total_count() },
      disableBackgroundOverlay: true,
      disableClickableOverlay: true,
      customCss: 'border-top',
      // The chips are read when the user confirms, so taps made after the drawer opened are
      // included.
      confirmFunction: () => void this.dismiss({ sub_category: this.sub_category() }),
    });
  }

  /**
   * Leaves the modal open. A timer still waiting finds no selected chip and opens nothing.
   */
  resetFilter(): void {
    for (const chip of this.sub_category()) chip.selected = false;
    this.count = 0;
    this.infoDrawer = null;
    this.close_drawer();
  }

  async close(): Promise<void> {
    this.close_drawer();
    await this.dismiss({ selected: this.sub_category().some((c) => c.selected), role: 'closing' });
  }

  /**
   * Asks the service rather than `infoDrawer`, which may already be null while a drawer is still
   * showing.
   */
  private close_drawer(): void {
    if (this.drawers.getTop()) this.drawers.close();
  }

  private async dismiss(result: unknown): Promise<void> {
    this.closed_by_us = true;
    await this.modalController.dismiss(result);
  }

  /**
   * Without this, a pending timer could open a drawer for a modal that is gone, and the back
   * button would still call `close`.
   */
  ngOnDestroy(): void {
    this.back?.unsubscribe();
    if (this.timer) clearTimeout(this.timer);
  }
}
