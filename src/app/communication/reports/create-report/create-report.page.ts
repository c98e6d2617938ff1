import { Component, OnInit, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subscription } from 'rxjs';
import { Modals } from '../../../core/modals';
import { NetworkService } from '../../../core/network.service';
import { OneAtATime } from '../../../core/one-at-a-time';
import { ModalCreateReportComponent } from '../composer/modal-create-report.component';
import { ReportsPageBase } from '../reports-page.base';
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
export class CreateReportPage extends ReportsPageBase implements OnInit {
  private readonly modalController = inject(Modals);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly networkService = inject(NetworkService);

  protected readonly screen_name = 'Segnalazioni';

  readonly isCorvantis = signal(false);
  readonly network_status = signal(this.connected());

  private subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.subscriptions.push(
      this.reportsService.goHomeEmitter.subscribe(() => setTimeout(() => this.isCorvantis.set(false), GO_HOME_RESET_MS)),
    );
  }

  ionViewWillEnter(): void {
    this.reportsService.canLoadAPI = true;
    if (this.reportsService.force_open_modal) {
      this.reportsService.force_open_modal = false;
      setTimeout(() => void this.openModal(INVOLVED_TYPE.ADMIN), FORCED_COMPOSER_DELAY_MS);
    }
    this.shown();
  }

  ionViewWillLeave(): void {
    this.left();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  protected override left(): void {
    super.left();
    this.isCorvantis.set(false);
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
