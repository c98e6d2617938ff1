/*
 * Shows the polls of one building and leads from each card to the vote, to the results or to a
 * notice. Entering the page subscribes to the route, whose building id starts the load; polls
 * events, pulls and retries go through the same load_polls(). One list holds the polls of both
 * tabs, and the `voted` flag decides where each appears, so after a vote a reload is enough to
 * move the poll. Subscriptions made on entry are dropped on leaving, while a running load is
 * cancelled only by a newer one or when the page is destroyed.
 */
import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { CommonService } from '../../core/common.service';
import { DATE_PIPE_FORMATS } from '../../core/date-formats';
import { EventsService, is_opened } from '../../core/events.service';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { NetworkService } from '../../core/network.service';
import { OneAtATime } from '../../core/one-at-a-time';
import { Building, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { STORAGE_KEYS } from '../../core/storage-keys';
import { time_ago } from '../../home/document/time-ago.pipe';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { DigitalBoardService } from '../digital-board.service';
import { NotificationsComponent } from '../notifications/notifications.component';
import { format_day, read_local, read_utc } from './poll-dates';
import { PollStatus, has_ended, poll_status } from './poll-status';
import { SondaggioRisultatiComponent } from './sondaggio-risultati/sondaggio-risultati.component';
import { SondaggioComponent } from './sondaggio/sondaggio.component';
import { Poll, PollModalResult, PollResult } from './sondaggi.records';
import { SondaggiService } from './sondaggi.service';

/**
 * The tab follows the poll's `voted` flag, not its end: an ended poll that was not voted in stays
 * under 'partecipa'.
 */
export type PollsTab = 'partecipa' | 'miei';

/** What the page opens from the notifications centre and passes back to it. */
export const POLLS_SECTION = 'sondaggi';

/** How long an error message of the page stays. */
export const POLLS_TOAST_MS = 3500;

/** A building's polls in two tabs: those still to vote in and those voted in; each opens its vote or its results. */
@Component({
  selector: 'app-sondaggi',
  standalone: false,
  templateUrl: './sondaggi.page.html',
  styleUrls: ['./sondaggi.page.scss'],
})
export class SondaggiPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly toastController = inject(ToastController);
  readonly translateService = inject(TranslateService);
  readonly sondaggiService = inject(SondaggiService);
  readonly digitalBoardService = inject(DigitalBoardService);
  readonly buildingService = inject(BuildingService);
  readonly storageService = inject(StorageService);
  readonly networkService = inject(NetworkService);
  readonly commonService = inject(CommonService);
  readonly events = inject(EventsService);
  readonly backButtonService = inject(BackButtonService);
  readonly firebaseAnalytics = inject(FirebaseAnalyticsService);

  tab: PollsTab = 'partecipa';
  /**
   * The polls of both tabs as last loaded; getSondaggi() picks those to show.
   */
  sondaggi: Poll[] = [];
  /**
   * 0 until the route parameter has been handled.
   */
  building_id = 0;
  /**
   * Undefined while the buildings load, and also when the id in the route is not among them; the
   * title is empty then.
   */
  building?: Building;
  buildings: Building[] = [];
  user: User | null = null;
  /**
   * Set when the address carries a `section` query parameter. It makes go_back() open the
   * notifications centre again.
   */
  section?: string;
  /**
   * Read once, at construction. Only an explicit `false` counts as offline, so an unknown state is
   * treated as connected. Afterwards a successful pull is what sets it back to true.
   */
  network_status = this.networkService.network_status?.connected !== false;
  currentLanguage = 'it';
  formatDate?: string;
  /** The first load of the polls is under way: placeholders instead of an empty state. */
  is_loading = true;
  /** The last load failed: an error with a retry instead of an empty state. */
  load_error = false;

  /**
   * The pull in progress, kept so that its spinner can be ended from the load's callback or on the
   * next entry.
   */
  private refresher?: HTMLIonRefresherElement;
  private subscriptions: Subscription[] = [];
  /**
   * Kept apart from `subscriptions` because leaving the page does not stop a load.
   */
  private polls_request?: Subscription;

  /**
   * Worked out on each read, so a redraw is enough to show a changed news list.
   */
  get news_count(): number {
    return this.digitalBoardService.getAllUpdates().length;
  }

  ngOnInit(): void {
    // Until the storage answers, `user` is null, and a vote opened that early receives null.
    void this.storageService.get<User>(STORAGE_KEYS.USER).then((user) => (this.user = user));
  }

  ionViewWillEnter(): void {
    // Ends a pull that was still waiting when the page was left. The load started by this entry
    // cancels the old request, whose callback then does not run, so the spinner has to be closed
    // here.
    void this.refresher?.complete();
    this.refresher = undefined;
    this.tab = 'partecipa';
    // Read on each entry, so a language changed elsewhere applies when the user comes back.
    this.currentLanguage = this.translateService.getCurrentLang() ?? 'it';
    this.formatDate = DATE_PIPE_FORMATS[this.currentLanguage];
    // Entering twice without leaving in between must not double the listeners.
    this.release();
    if (this.commonService.is_android()) {
      // The zone call makes Angular redraw the tab change even when the native back event arrives
      // outside its zone. The registration joins `subscriptions`, so the handler is gone once the
      // page is left.
      this.subscriptions.push(this.backButtonService.register(() => this.zone.run(() => this.hardware_back())));
    }
    void this.firebaseAnalytics.setCurrentScreen('Sondaggi').catch(() => undefined);
    this.subscriptions.push(
      this.route.paramMap.subscribe((params) => void this.open_building(params.get('building_id'))),
      this.route.queryParamMap.subscribe((params) => (this.section = params.get('section') ?? undefined)),
      // The vote modal has refreshed the news list: the badge follows on this redraw.
      this.events.messageReadEventEmitter.subscribe(() => undefined),
      this.events.notificationPollEventEmitter.subscribe((payload) => {
        this.load_polls();
        // A notification the user opened leads to the tab with the polls to vote in; one that just
        // arrived refreshes the list and leaves the tab as it was.
        if (is_opened(payload)) this.tab = 'partecipa';
      }),
    );
    this.refresh_news();
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
    this.polls_request?.unsubscribe();
  }

  /**
   * Can be called repeatedly: entry, leaving and destruction all use it, and an emptied list has
   * nothing left to stop.
   */
  private release(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  private async open_building(param: string | null): Promise<void> {
    this.buildings = (await this.buildingService.get_buildings()) ?? [];
    // The route gives text while building ids are compared with ===, so '7' must become 7 to
    // match. The id is set before load_polls(), which reads it from the field.
    this.building_id = Number(param);
    await this.buildingService.set_last_building_id(this.building_id);
    // Read again after the id is stored; the building shown is looked up in this second list.
    this.buildings = (await this.buildingService.get_buildings()) ?? [];
    this.building = this.buildings.find((b) => b.id === this.building_id);
    this.load_polls();
  }

  private refresh_news(): void {
    this.digitalBoardService.refresh_news();
  }

  /** Loads the polls; a failure keeps the list there was. `done` runs either way. */
  load_polls(done?: (ok: boolean) => void): void {
    // One load at a time: a slow answer for the previous building must not overwrite the list of
    // the current one.
    this.polls_request?.unsubscribe();
    this.polls_request = this.sondaggiService.get_polls(this.building_id).subscribe({
      next: (polls) => {
        this.sondaggi = polls;
        this.is_loading = false;
        this.load_error = false;
        done?.(true);
      },
      error: (error: unknown) => {
        console.error('Loading the polls failed', error);
        this.is_loading = false;
        // `sondaggi` is left untouched, so polls already on screen survive a failed reload.
        this.load_error = true;
        done?.(false);
      },
    });
  }

  /** The polls of the current tab, latest start first. */
  getSondaggi(): Poll[] {
    const voted = this.tab === 'miei';
    // Filtering keeps the loaded order and returns a new array on each call, leaving the shared
    // list as it is.
    return this.sondaggi.filter((poll) => poll.voted === voted);
  }

  /** The news and the polls, side by side; only the polls end the pull. */
  doRefresh(refresher?: EventTarget | null): void {
    // Called without a pull, as a retry button may do, there is no element and the calls to
    // complete it are skipped.
    this.refresher = (refresher as HTMLIonRefresherElement | null) ?? undefined;
    this.refresh_news();
    this.load_polls((ok) => {
      // A successful load proves the connection is back. A failed one leaves the state unchanged
      // but still ends the spinner.
      if (ok) this.network_status = true;
      void this.refresher?.complete();
      this.refresher = undefined;
    });
  }

  title_text(): string {
    if (!this.building) return '';
    // With a single building its address tells the user nothing, so the general title is used;
    // from two on, the address says which board is open.
    return this.buildings.length > 1 ? this.building.formattato : this.translateService.instant('COMMON.DIGITAL_NOTICE_BOARD');
  }

  async presentBachecaActionSheet(): Promise<void> {
    // With fewer than two buildings there is nothing to switch to, so a tap on the title has no
    // effect.
    if (this.buildings.length < 2) return;
    const sheet = await this.actionSheetController.create({
      header: this.translateService.instant('COMMON.CHANGE_DIGITAL_NOTICE_BOARD'),
      buttons: [
        ...this.buildings
          .filter((b) => b.id !== this.building_id)
          .map((b) => ({ text: b.name, handler: () => void this.nav.navigateForward(['/sondaggi', b.id]) })),
        { text: this.translateService.instant('COMMON.RESET'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async openModalNotification(): Promise<HTMLIonModalElement> {
    const modal = await this.modalController.create({
      component: NotificationsComponent,
      componentProps: { buildingId: this.building_id, currentSection: POLLS_SECTION },
    });
    await modal.present();
    return modal;
  }

  // Card texts

  card_date(poll: Poll): string {
    return format_day(read_utc(poll.updatedAt), this.formatDate, this.currentLanguage);
  }

  card_ago(poll: Poll): string {
    const ms = read_local(poll.updatedAt);
    // An unreadable date gives NaN, and the card then shows no relative time.
    return Number.isNaN(ms) ? '' : time_ago(ms, this.currentLanguage);
  }

  status(poll: Poll): PollStatus {
    // Compared with the clock on each call, so a poll can turn from running to ended on a redraw,
    // without a reload.
    return poll_status(poll, Date.now());
  }

  status_text(status: PollStatus): string {
    const t = (key: string) => this.translateService.instant(key) as string;
    // A poll without a readable end gets an empty relative part. With 'in 5 days', the running
    // case below gives "Join (Expire in 5 days )" in English.
    const relative = Number.isNaN(status.end) ? '' : time_ago(status.end, this.currentLanguage);
    switch (status.kind) {
      case 'hidden_voted':
        return t('POLLS.MY_POLL.RESULTS_VISIBLE_ONLY_FROM_ADMIN');
      case 'running_voted':
        return `${t('POLLS.STATUS_POLL.END')} ${relative}`;
      case 'running':
        return `${t('POLLS.STATUS_POLL.JOIN')} (${t('POLLS.STATUS_POLL.EXPIRE')} ${relative} )`;
      case 'results':
        return t('POLLS.STATUS_POLL.RESULTS');
      case 'expired':
        return `${t('POLLS.STATUS_POLL.EXPIRED')} ${relative}`;
      default:
        return '';
    }
  }

  // Opening a poll

  /** A second tap while a poll is being opened, or while its vote is open, does nothing. */
  @OneAtATime()
  async openSondaggioModal(poll: Poll): Promise<void> {
    // The end is checked before the vote: an ended poll that was voted in has to open its results,
    // not the notice about having voted already.
    if (has_ended(poll, Date.now())) return this.openRisultatiModal(poll);
    if (poll.voted) return this.presentVoted();
    void this.firebaseAnalytics.logEvent('open_poll', { building: this.building_id, poll: poll.id }).catch(() => undefined);
    const modal = await this.modalController.create({
      component: SondaggioComponent,
      componentProps: { sondaggio: poll, building_id: this.building_id, user: this.user },
    });
    await modal.present();
    // Waiting here keeps the call unfinished while the vote is open, which is what makes further
    // taps do nothing. `data` is undefined when the modal closes without a result, as with the
    // hardware back.
    const { data } = await modal.onDidDismiss<PollModalResult>();
    if (data?.result !== 'ok') return;
    // The thanks are not awaited, so the list reloads behind the alert. The reload brings the poll
    // back as voted, which moves it to the other tab.
    void this.presentInviato();
    this.load_polls();
  }

  @OneAtATime()
  async openRisultatiModal(poll: Poll): Promise<void> {
    if (poll.isHidden) return;
    let votes: PollResult[];
    try {
      // The votes are fetched before the modal is created, so a failure shows a toast and opens
      // nothing. An answer that ends without a value rejects as well and takes the same path.
      votes = await firstValueFrom(this.sondaggiService.get_results(this.building_id, poll.id));
    } catch (error: unknown) {
      console.error('Loading the poll results failed', error);
      return this.show_error('COMMON.AN_ERROR_OCCURRED');
    }
    const modal = await this.modalController.create({
      component: SondaggioRisultatiComponent,
      componentProps: { sondaggio: poll, votes },
    });
    // Unlike the vote, the method ends once the modal is shown: closing the results changes
    // nothing in the list.
    await modal.present();
  }

  async presentVoted(): Promise<void> {
    await this.present_alert('POLLS.JOIN.MODAL.EXITING_POLL.HEADER', 'POLLS.JOIN.MODAL.EXITING_POLL.MESSAGE');
  }

  async presentInviato(): Promise<void> {
    await this.present_alert('POLLS.JOIN.MODAL.NEW_POLL.HEADER', 'POLLS.JOIN.MODAL.NEW_POLL.MESSAGE');
  }

  private async present_alert(header: string, message: string): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translateService.instant(header),
      message: this.translateService.instant(message),
      buttons: ['OK'],
    });
    // Resolves when the alert is on screen, not when the user closes it.
    await alert.present();
  }

  private async show_error(key: string): Promise<void> {
    const toast = await this.toastController.create({
      message: this.translateService.instant(key),
      color: 'danger',
      duration: POLLS_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }

  // Moving away

  /** From the notifications centre: back to its opener with the centre open again. */
  async go_back(): Promise<void> {
    if (this.section) {
      const modal = await this.modalController.create({
        component: NotificationsComponent,
        componentProps: { buildingId: this.building_id, currentSection: this.section },
      });
      // The centre is presented before the page steps back, so it already lies on top while the
      // page underneath changes. This path ignores the tab, even when "miei" is open.
      await modal.present();
      this.nav.back();
      return;
    }
    // Leaving takes two steps from "miei": the first returns to "partecipa", the second goes to
    // the home of this building.
    if (this.tab === 'partecipa') void this.nav.navigateBack(['home', this.building_id]);
    else this.tab = 'partecipa';
  }

  /** Android's back, once no overlay was left to close. */
  hardware_back(): void {
    // The same two steps as in go_back(), but the second leads to the root path instead of the
    // building's home, and `section` plays no part.
    if (this.tab === 'miei') this.tab = 'partecipa';
    else void this.nav.navigateRoot('/');
  }

  onHomeTab(): void {
    void this.nav.navigateRoot('/');
  }

  onPartecipaTab(): void {
    if (this.tab !== 'partecipa') this.tab = 'partecipa';
  }

  onMieiTab(): void {
    if (this.tab !== 'miei') this.tab = 'miei';
  }
}
