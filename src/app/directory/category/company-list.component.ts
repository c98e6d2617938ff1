import { Component, inject, input } from '@angular/core';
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
    @for (company of companies(); track $index) {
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
export class CompanyComponent {
  private readonly directoryService = inject(DirectoryService);
  readonly companies = input<DirectoryCompany[]>([]);
  readonly building_id = input(0);
  visible_id: number[] = [];
  readonly length = batch_size(globalThis.innerWidth ?? 375, globalThis.innerHeight ?? 667);

  resetVisibleId(): void {
    this.visible_id = [];
  }

  async onVisible(element: HTMLElement): Promise<void> {
    this.visible_id.push(Number(element.id));
    if (this.visible_id.length === this.length) await this.send();
    const last = this.companies()[this.companies().length - 1];
    const pending = this.visible_id;
    if (pending.length && pending.length < this.length && last && pending[pending.length - 1] === last.id) void this.send();
  }

  /**
   * Posts the pending ids. Ids seen during the post stay for the next batch; a failed batch is dropped, so the
   * cards seen afterwards can still be counted.
   */
  private async send(): Promise<void> {
    const batch = [...this.visible_id];
    try {
      await firstValueFrom(this.directoryService.addStatsCompaniesClick(this.building_id(), batch));
    } catch {
      // Views are statistics: a lost batch is not retried.
    }
    // Emptied meanwhile by a sub-header action: nothing of this batch is left to take out.
    if (batch.every((id, i) => this.visible_id[i] === id)) this.visible_id = this.visible_id.slice(batch.length);
  }
}
