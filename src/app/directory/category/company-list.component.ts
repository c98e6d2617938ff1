import { Component, OnChanges, inject, input } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DirectoryCompany } from '../directory.records';
import { DirectoryService } from '../directory.service';

/** How many seen cards go in one view statistic, by the window's size when the list is made. */
export function batch_size(width: number, height: number): number {
  if (width >= 768) return 7;
  return height < 700 ? 3 : 4;
}

/** The cards of a category; the ones seen whole are posted as views in batches. */
@Component({
  selector: 'app-company',
  standalone: false,
  template: `
    <!-- By record: a card a filter removed and brings back is a new card, counted again. -->
    @for (company of companies(); track company) {
      <div class="company-card" data-test="company-card" [attr.id]="company.id" appObserveVisibility [debounceTime]="300" (visible)="onVisible($event)">
        <app-company-body [company]="company" [building_id]="building_id()"></app-company-body>
        <app-company-footer [company]="company" [building_id]="building_id()"></app-company-footer>
      </div>
    }
  `,
  styles: `
    .company-card {
      margin: 12px 12px 0;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 2px 8px rgb(0 0 0 / 12%);
    }
  `,
})
export class CompanyComponent implements OnChanges {
  private readonly directoryService = inject(DirectoryService);
  readonly companies = input<DirectoryCompany[]>([]);
  readonly building_id = input(0);
  visible_id: number[] = [];
  /** The list's last card has been counted: from then on nothing is left to fill a batch with, below it. */
  private last_counted = false;
  private readonly in_flight = new Set<number>();
  readonly length = batch_size(globalThis.innerWidth ?? 375, globalThis.innerHeight ?? 667);

  resetVisibleId(): void {
    this.visible_id = [];
  }

  /** A new list (an order or a filter applied): its last card is still to be seen. */
  ngOnChanges(): void {
    this.last_counted = false;
  }

  /**
   * A full batch is sent; so are the pending ids once the last card has been counted. Cards seen together may be
   * reported the last one first: a card reported just after it is sent too, instead of waiting for a batch
   * that would never fill.
   */
  async onVisible(element: HTMLElement): Promise<void> {
    const id = Number(element.id);
    this.visible_id.push(id);
    const last = this.companies()[this.companies().length - 1];
    if (last && id === last.id) this.last_counted = true;
    if (this.pending().length === this.length) await this.send();
    const pending = this.pending().length;
    if (pending && pending < this.length && this.last_counted) void this.send();
  }

  /** The seen ids not already on their way. */
  private pending(): number[] {
    return this.visible_id.filter((id) => !this.in_flight.has(id));
  }

  /**
   * Posts the pending ids that are not on their way yet, so no id is sent twice. Ids seen during the post stay for
   * the next batch; a failed batch is dropped, so the cards seen afterwards can still be counted.
   */
  private async send(): Promise<void> {
    const batch = this.pending();
    if (!batch.length) return;
    batch.forEach((id) => this.in_flight.add(id));
    try {
      await firstValueFrom(this.directoryService.addStatsCompaniesClick(this.building_id(), batch));
    } catch {
      // Views are statistics: a lost batch is not retried.
    }
    batch.forEach((id) => this.in_flight.delete(id));
    // Emptied meanwhile by a sub-header action: then nothing of this batch is left to take out.
    const sent = new Set(batch);
    this.visible_id = this.visible_id.filter((id) => !sent.has(id));
  }
}
