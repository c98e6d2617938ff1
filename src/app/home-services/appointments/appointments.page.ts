/*
 * Lists the user's appointments and purchases in two segments that page independently. The
 * gathered lists, page counters and totals live in SorvantaService, and the page shows copies
 * taken after each answer. Scrolling, refreshing and retrying first set the segment's counter and
 * then go through load(), which makes the request and handles its outcome. The counter must be set
 * before load(), since the service call takes no page argument. A tap hands the chosen order to
 * the detail route in the navigation state.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { building_param } from '../sorvanta-route';
import { PagedList, SorvantaOrder } from '../sorvanta.records';
import { SorvantaService } from '../sorvanta.service';
import { SorvantaPage } from '../sorvanta-page';

type Section = 'appointments' | 'shopping';
/** The refresher's and the bottom loader's event: completing it closes the control. */
interface LoadEvent {
  target: { complete(): void };
}

/** The user's appointments and purchases, each list paged and refreshed by pulling; a tap opens the detail. */
@Component({
  selector: 'app-appointments',
  standalone: false,
  templateUrl: './appointments.page.html',
  styles: `
    .sv-empty {
      text-align: center;
      padding: 48px 24px;
    }
    .sv-empty-one {
      font-size: 20px;
      font-weight: 700;
    }
  `,
})
export class AppointmentsPage extends SorvantaPage implements OnInit {
  readonly sorvantaService = inject(SorvantaService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  section: Section = 'appointments';
  appointments: SorvantaOrder[] = [];
  shopping: SorvantaOrder[] = [];
  loading = true;
  /** A segment's first page failed: its error shows with a retry. */
  failed: Record<Section, boolean> = { appointments: false, shopping: false };
  /**
   * True once the segment has at least one order, so it stays false for an empty list.
   */
  scrolling = false;
  scrollingShopping = false;
  /**
   * Turned on when the view is entered, off while a refresh runs, and on again by a successful
   * answer.
   */
  canShowInfiniteScroll = false;
  canShowInfiniteScrollShopping = false;
  building_id = '';
  /**
   * Collects one entry per load and is emptied by nobody until the page is destroyed;
   * unsubscribing from a finished one does nothing.
   */
  private subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.loading = true;
    const service = this.sorvantaService;
    // The service may still hold the lists and counters of an earlier visit, so they are reset
    // before the first load. Both segments load at once, so switching between them needs no
    // request.
    service.shopping = [];
    service.appointments = [];
    service.shoppingPage = 1;
    service.appointmentsPage = 1;
    this.loadAppointments();
    this.loadShopping();
  }

  /**
   * Ionic keeps a page alive under the ones opened above it, so this runs at each return while
   * ngOnInit does not. A section missing from the route, or an unknown one, leaves the current
   * segment as it is.
   */
  ionViewWillEnter(): void {
    const section = this.route.snapshot.paramMap.get('section');
    if (section === 'appointments' || section === 'shopping') this.section = section;
    this.canShowInfiniteScroll = true;
    this.canShowInfiniteScrollShopping = true;
    this.building_id = building_param(this.route.snapshot) ?? '';
    this.shown_as('Sorvanta Appuntamenti', () => void this.nav.navigateRoot('/sorvanta'));
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Stops answers still on their way from writing to a page that is gone.
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string }>).detail?.value;
    // Any other value, including none, is ignored, so section keeps to its two names.
    if (value === 'appointments' || value === 'shopping') this.section = value;
  }

  loadAppointments(event?: LoadEvent): void {
    this.load('appointments', event);
  }

  loadShopping(event?: LoadEvent): void {
    this.load('shopping', event);
  }

  infiniteScroll(event: Event): void {
    this.next_page('appointments', event as unknown as LoadEvent);
  }

  infiniteScrollShopping(event: Event): void {
    this.next_page('shopping', event as unknown as LoadEvent);
  }

  doRefresh(event: Event): void {
    // The segment is fixed here, so the refresh answers for the list that was pulled even if the
    // user switches meanwhile. The orders on show are not cleared; the answer replaces them.
    const section = this.section;
    if (section === 'appointments') {
      this.canShowInfiniteScroll = false;
      this.sorvantaService.appointmentsPage = 1;
    } else {
      this.canShowInfiniteScrollShopping = false;
      this.sorvantaService.shoppingPage = 1;
    }
    this.load(section, event as unknown as LoadEvent);
  }

  /**
   * Starts again from page 1 after a failed first page. There is no event to pass, as no refresher
   * or loader is open.
   */
  retry(section: Section): void {
    if (section === 'appointments') this.sorvantaService.appointmentsPage = 1;
    else this.sorvantaService.shoppingPage = 1;
    this.loading = true;
    this.load(section);
  }

  navigateDetail(order: SorvantaOrder): void {
    // The state carries the order itself, which the detail page depends on. Date.now() as the last
    // segment gives each opening its own URL, even for the same order. building_id is set on view
    // entry, before a card can be tapped.
    void this.nav.navigateForward(['/sorvanta', this.building_id, 'tabs', 'appointments', 'detail', order.id, Date.now()], { state: { appointment: order } });
  }

  private next_page(section: Section, event: LoadEvent): void {
    const service = this.sorvantaService;
    const count = section === 'appointments' ? service.appointments.length : service.shopping.length;
    const total = section === 'appointments' ? service.total : service.shoppingTotal;
    // Everything is loaded: the event is completed without a request. With 10 orders of 12 the
    // counter goes from 1 to 2 and a load follows; with 12 of 12 the method ends here.
    if (count === total) {
      event.target.complete();
      return;
    }
    if (section === 'appointments') service.appointmentsPage++;
    else service.shoppingPage++;
    this.load(section, event);
  }

  private load(section: Section, event?: LoadEvent): void {
    const service = this.sorvantaService;
    const call = section === 'appointments' ? service.getAppointments() : service.getShopping();
    // Kept as a constant because the counter may have changed by the time an error arrives, for
    // instance through a refresh. The error branch needs the page that was really asked for: if
    // page 3 fails, the counter goes back to 2, and the next scroll raises it to 3 again.
    const page = section === 'appointments' ? service.appointmentsPage : service.shoppingPage;
    this.subscriptions.push(
      call.subscribe({
        next: (_answer: PagedList<SorvantaOrder>) => {
          this.settle(event);
          this.failed[section] = false;
          if (section === 'appointments') {
            // The answer itself is not used, since the service has already gathered the pages. The
            // spread makes a new array, so later additions to the service's list do not change the
            // one on show.
            this.appointments = [...service.appointments];
            this.scrolling = this.appointments.length > 0;
            this.canShowInfiniteScroll = true;
          } else {
            this.shopping = [...service.shopping];
            this.scrollingShopping = this.shopping.length > 0;
            this.canShowInfiniteScrollShopping = true;
          }
        },
        error: () => {
          this.settle(event);
          if (page === 1) this.failed[section] = true;
          // A further page that failed is asked for again by the next scroll to the end.
          else if (section === 'appointments') service.appointmentsPage = page - 1;
          else service.shoppingPage = page - 1;
        },
      }),
    );
  }

  /**
   * Runs for success and failure alike, so a pulled refresher or a bottom loader closes either
   * way. The first loads and a retry pass no event.
   */
  private settle(event?: LoadEvent): void {
    this.loading = false;
    event?.target.complete();
  }
}
