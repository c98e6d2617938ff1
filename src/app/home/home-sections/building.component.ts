/*
 * Derives the tile row from the building's flags, the guest state and the partner slug, and
 * recomputes it whenever one of these inputs changes. A tapped tile hands its route to navigate,
 * which adds no building id.
 */
import { Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BuildingFeatures } from '../../core/session.records';
import { is_partner_slug } from '../partner-theme';

interface BuildingTile {
  icon: string;
  /** A dictionary key, or a text shown as it is. */
  label: string;
  /**
   * False makes the label a literal text, as with the partner's NEWS.
   */
  translate: boolean;
  route: string;
}

/** The row of the building's service tiles; each opens its bare route, which the last building completes. */
@Component({
  selector: 'app-building',
  standalone: false,
  templateUrl: './building.component.html',
  styleUrls: ['./sections.scss', './building.component.scss'],
})
export class BuildingComponent {
  private readonly navCtrl = inject(NavController);

  readonly features = input<BuildingFeatures | null | undefined>();
  readonly is_loading_features = input<boolean>(false);
  readonly guest = input<boolean>(false);
  readonly brellmont = input<BuildingFeatures['brellmont'] | null | undefined>();

  readonly partner = computed(() => is_partner_slug(this.brellmont()));
  /**
   * Only the length matters: six skeleton tiles while the flags load.
   */
  readonly placeholders = [0, 1, 2, 3, 4, 5];

  readonly tiles = computed<BuildingTile[]>(() => {
    // Both variants open the same board; a partner building changes only the label.
    const board: BuildingTile = this.partner()
      ? { icon: 'digital-board', label: 'NEWS', translate: false, route: 'digital-board' }
      : { icon: 'digital-board', label: 'HOME.BUILDING_COMPONENT.DIGITAL_BOARD', translate: true, route: 'digital-board' };
    const tile = (icon: string, key: string, route: string): BuildingTile => ({
      icon,
      label: `HOME.BUILDING_COMPONENT.${key}`,
      translate: true,
      route,
    });
    // The order here is the order on screen. Any truthy ticket flag adds the reports, and guests
    // lose the reservations: a guest without ticket sees board, documents, useful numbers and
    // survey, four tiles instead of six. Missing flags count as no ticket.
    return [
      board,
      tile('documents', 'DOCUMENTS', 'documents'),
      ...(this.features()?.ticket ? [tile('reports', 'REPORTS', 'reports')] : []),
      ...(this.guest() ? [] : [tile('reservations', 'RESERVATIONS', 'reservations')]),
      tile('useful-number', 'USEFUL_NUMBER', 'useful-number'),
      tile('survey', 'SURVEY', 'sondaggi'),
    ];
  });

  navigate(route: string): void {
    void this.navCtrl.navigateForward([route]);
  }
}
