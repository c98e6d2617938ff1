import { Component, OnInit, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BuildingFeatures } from '../../core/session.records';
import { FeatureTile, FeaturesService } from '../features.service';

/** From this many flags set to true the strip links to the services page. */
export const SHOW_ALL_FROM = 10;

/** The building's feature cards on the home page. */
@Component({
  selector: 'app-features',
  standalone: false,
  templateUrl: './features.component.html',
  styleUrls: ['./sections.scss', './features.component.scss'],
})
export class FeaturesComponent implements OnInit {
  private readonly featuresService = inject(FeaturesService);
  private readonly navCtrl = inject(NavController);

  readonly features = input<BuildingFeatures | null | undefined>();
  readonly building_id = input<number>();
  readonly guest = input<boolean>(false);

  features_list: FeatureTile[] = [];
  /** The cards shown: the tiles whose visibility is exactly true. */
  visible_tiles: FeatureTile[] = [];
  features_length = 0;

  /** Taken once: a strip already shown keeps its cards. */
  ngOnInit(): void {
    const flags = this.features() ?? {};
    this.features_list = this.featuresService.get_features(flags, this.guest());
    this.visible_tiles = this.features_list.filter((tile) => tile.visible === true);
    this.features_length = Object.values(flags).filter((value) => value === true).length;
  }

  get show_all(): boolean {
    return this.features_length >= SHOW_ALL_FROM;
  }

  navigate_all(): void {
    void this.navCtrl.navigateForward(['features']);
  }
}
