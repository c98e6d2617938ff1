import { Directive, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { BuildingService } from '../core/building.service';
import { CommonService } from '../core/common.service';
import { FirebaseAnalyticsService } from '../core/firebase-analytics.service';
import { BackButtonService } from '../shared/back-button/back-button.service';
import { BmReservationDraft } from './bm-reservation.records';
import { BmReservationService } from './bm-reservation.service';
import { BmStructure } from './bm-structure.records';
import { BmShellEvents } from './bm-structures/bm-shell-events';
import { ResidenceState, current_residence_state, residence_id } from './bm-structures/residence-state.guard';

/**
 * What the residence pages share: the residence and the draft from the navigation's state, the route's residence
 * id, the current building, and one entry each time the page is shown (by its own outlet, or when the whole
 * residence shell comes back), with the Android back action while shown.
 */
@Directive()
export abstract class BmPageBase implements OnInit, OnDestroy {
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  protected readonly nav = inject(NavController);
  protected readonly buildingService = inject(BuildingService);
  protected readonly commonService = inject(CommonService);
  protected readonly backButtonService = inject(BackButtonService);
  protected readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  protected readonly bmReservationService = inject(BmReservationService);
  protected readonly alerts = inject(AlertController);
  protected readonly translate = inject(TranslateService);
  private readonly shell = inject(BmShellEvents, { optional: true });

  readonly structure = signal<BmStructure | null>(null);
  // The draft is one object that the steps change in place: every set counts as a change.
  readonly reservation = signal<BmReservationDraft>({}, { equal: () => false });
  readonly building_id = signal(0);
  /** The route's residence id; 0 when the route names none. */
  readonly structure_id = signal(0);

  protected readonly subscriptions: Subscription[] = [];
  private back: Subscription | null = null;
  private shown = false;

  /** Analytics screen name of the page. */
  protected abstract readonly screen_name: string;

  ngOnInit(): void {
    this.subscriptions.push(
      this.route.paramMap.subscribe((params) => {
        const id = residence_id(params.get('structure_id'));
        if (id !== null) this.structure_id.set(id);
        const state = current_residence_state(this.router);
        if (state) this.take_state(state);
      }),
    );
    if (this.shell) {
      this.subscriptions.push(
        this.shell.reentered$.subscribe(() => this.shown && void this.enter()),
        this.shell.left$.subscribe(() => this.release_back()),
      );
    }
  }

  ngOnDestroy(): void {
    this.release_back();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.shown = true;
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.release_back();
    this.on_leave();
  }

  /** The state the guard gave this navigation. */
  protected take_state(state: ResidenceState): void {
    this.structure.set(state.structure);
    this.reservation.set(this.draft_for_here(state.reservation));
  }

  /** A draft of another residence is no booking of this one. */
  protected draft_for_here(draft: BmReservationDraft | null | undefined): BmReservationDraft {
    if (!draft) return {};
    const id = this.structure_id();
    return draft.structure_id !== undefined && id > 0 && draft.structure_id !== id ? {} : draft;
  }

  private async enter(): Promise<void> {
    void this.firebaseAnalytics.setCurrentScreen(this.screen_name).catch(() => undefined);
    await this.shell?.written;
    this.building_id.set((await this.buildingService.get_last_building_id()) ?? 0);
    if (this.commonService.is_android()) {
      this.release_back();
      this.back = this.backButtonService.register(() => this.back_step());
    }
    await this.on_enter();
  }

  protected release_back(): void {
    this.back?.unsubscribe();
    this.back = null;
  }

  /** The page's own steps of an entry, once the building is known. */
  protected abstract on_enter(): Promise<void> | void;

  protected on_leave(): void {
    // Nothing by default.
  }

  abstract go_back(): void;

  /** The page's own step of the Android back action, once no overlay was open. */
  protected back_step(): void {
    this.go_back();
  }

  /**
   * The dates were taken meanwhile: the booking in progress goes, the user is told why and starts again from the
   * residence.
   */
  protected async dates_taken(): Promise<void> {
    await this.bmReservationService.clear_stored_data();
    const alert = await this.alerts.create({
      header: this.translate.instant('COMMON.ERROR'),
      message: this.translate.instant('BM_STRUCTURES.BM_SUMMARY.RESERVED'),
      buttons: ['OK'],
    });
    await alert.present();
    await this.nav.navigateRoot(this.residence_route());
  }

  /** The segments of a residence route: ["bm-structures", building, residence, ...more]. */
  protected residence_route(...more: string[]): (string | number)[] {
    return ['bm-structures', this.building_id(), this.structure_id(), ...more];
  }
}
