/*
 * Binds the shared building page to the rule request: the base class does the loading and keeps
 * the state, and this class supplies the request, the names and the condition for the empty card.
 */
import { Component, computed } from '@angular/core';
import { Observable } from 'rxjs';
import { BuildingInfoPageBase } from '../building-info.page-base';
import { BuildingRule } from '../building-rule.records';

/** The building's rule as the administrator published it, with its attachments. */
@Component({
  selector: 'app-rule',
  standalone: false,
  templateUrl: './rule.page.html',
  styleUrls: ['./rule.page.scss'],
})
export class RulePage extends BuildingInfoPageBase {
  protected readonly screen_name = 'Documenti';
  protected readonly section = 'documents';

  readonly rule = this.record;
  /**
   * A missing rule alone is not enough: the invitation waits until loading has ended without
   * error, online and for a non-guest.
   */
  readonly show_no_documents = computed(
    () => !this.rule() && !this.guest() && !this.is_loading() && this.network_status() && !this.load_error(),
  );

  protected request(building_id: number): Observable<BuildingRule | null> {
    return this.buildingService.get_rule<BuildingRule | null>(building_id);
  }

  get_rule(): void {
    this.load();
  }
}
