import { Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { CommonService } from '../../../core/common.service';
import { FirebaseAnalyticsService } from '../../../core/firebase-analytics.service';
import { NetworkService } from '../../../core/network.service';
import { OneAtATime } from '../../../core/one-at-a-time';
import { BackButtonService } from '../../../shared/back-button/back-button.service';
import { ReportsService } from '../../reports.service';
import { ModalCreateReportComponent } from '../composer/modal-create-report.component';
import { ReportsBellComponent } from '../reports-bell.component';
import { report_building_id } from '../route-building';
import { INVOLVED_TYPE, InvolvedType } from '../ticket.records';

/** Delay before the administrator's composer opens for a page that sent the user here for it. */
export const FORCED_COMPOSER_DELAY_MS = 600;
/** Delay after the Home tab before the page is back at its first level. */
export const GO_HOME_RESET_MS = 1000;

/** A page the back button may lead to: one path segment of the app. */
const REFER = /^[a-z0-9-]+$/i;

/** To whom a report goes; the chosen recipient's composer opens over the page. */
@Component({
  selector: 'app-create-report',
  standalone: false,
  templateUrl: './create-report.page.html',
  styleUrls: ['./create-report.page.scss'],
})
export class CreateReportPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly reportsService = inject(ReportsService);
  private readonly networkService = inject(NetworkService);
  private readonly firebaseAnalytics = inject(FirebaseAnalyticsService);
  private readonly commonService = inject(CommonService);
  private readonly backButtonService = inject(BackButtonService);

  private readonly bell = viewChild(ReportsBellComponent);

  readonly building_id = signal('');
  readonly isCorvantis = signal(false);
  readonly network_status = signal(this.connected());

  private subscriptions: Subscription[] = [];
  private back: Subscription | null = null;

  ngOnInit(): void {
    this.subscriptions.push(
      this.reportsService.goHomeEmitter.subscribe(() => setTimeout(() => this.isCorvantis.set(false), GO_HOME_RESET_MS)),
    );
  }

  ionViewWillEnter(): void {
    void this.firebaseAnalytics.setCurrentScreen('Segnalazioni').catch(() => undefined);
    this.reportsService.canLoadAPI = true;
    if (this.reportsService.force_open_modal) {
      this.reportsService.force_open_modal = false;
      setTimeout(() => void this.openModal(INVOLVED_TYPE.ADMIN), FORCED_COMPOSER_DELAY_MS);
    }
    if (this.commonService.is_android()) {
      this.back?.unsubscribe();
      this.back = this.backButtonService.register(() => this.back_step());
    }
    this.building_id.set(report_building_id(this.route.snapshot));
    this.bell()?.refresh();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  private leave(): void {
    this.isCorvantis.set(false);
    this.back?.unsubscribe();
    this.back = null;
  }

  /** The header's back and Android's: the second level returns to the first, the first leaves the page. */
  back_step(): void {
    if (this.isCorvantis()) this.isCorvantis.set(false);
    else this.go_back();
  }

  go_back(): void {
    const refer = this.route.snapshot.queryParamMap.get('refer');
    void this.nav.navigateBack([refer && REFER.test(refer) ? refer : 'home']);
  }

  check_connection(): void {
    this.network_status.set(this.connected());
  }

  /** The composer of one recipient type, as a card over the page; a second tap while one is open opens nothing. */
  @OneAtATime()
  async openModal(type: InvolvedType): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalCreateReportComponent,
      componentProps: { building_id: this.building_id(), type },
      presentingElement: this.routerOutlet?.nativeEl,
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  private connected(): boolean {
    return this.networkService.network_status?.connected ?? true;
  }
}
