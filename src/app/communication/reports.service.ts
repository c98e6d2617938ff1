import { Injectable } from '@angular/core';

/** What the pages that lead to the reports hand over to them. */
@Injectable({ providedIn: 'root' })
export class ReportsService {
  /** Set before navigating to the create-report page: that page then opens the administrator's composer. */
  force_open_modal = false;
}
