/*
 * Turns the data handed to the bottom drawer into the plain numbers its template prints. All
 * amounts are worked out once, while the component is constructed, so a later change to the
 * reservation does not show in an open drawer. The field order matters: the drawer data comes
 * first, then the stay, residence and nights, then the amounts built on them.
 */
import { Component, inject } from '@angular/core';
import { INFO_DRAWER_DATA, InfoDrawerData } from '../../shared/info-drawer/info-drawer.records';
import { BmReservationDraft } from '../bm-reservation.records';
import { BmReservationService } from '../bm-reservation.service';
import { BmStay, BmStructure } from '../bm-structure.records';
import { bm_amount } from './bm-amount';

export interface BmPriceDetailData {
  reservation: BmReservationDraft | BmStay;
  structure: BmStructure | null;
  /** Nights of the stay. */
  diff: number;
}

/** The price of a stay line by line, in the bottom drawer: the rates are the residence's current ones. */
@Component({
  selector: 'app-bm-price-detail',
  standalone: false,
  templateUrl: './bm-price-detail.component.html',
  styleUrls: ['./bm-price-detail.component.scss'],
})
export class BmPriceDetailComponent {
  private readonly bmReservationService = inject(BmReservationService);
  readonly drawer = inject<InfoDrawerData<BmPriceDetailData>>(INFO_DRAWER_DATA);

  readonly TEXTS = 'CUSTOM_COMPONENTS.BM_PRICE_DETAIL';
  /**
   * Without drawer data the stay is an empty object, the residence null and the nights 0, so each
   * amount below becomes 0 instead of failing.
   */
  readonly reservation = this.drawer.data?.reservation ?? {};
  readonly structure = this.drawer.data?.structure ?? null;
  readonly diff = this.drawer.data?.diff ?? 0;
  readonly price = bm_amount(this.structure?.price);
  readonly cleaning_fee = bm_amount(this.structure?.cleaning_fee);
  /**
   * Rate times nights times adults; minors and babies do not count. A rate of "2.50" for 3 nights
   * and 2 adults gives 15.
   */
  readonly city_fee =
    bm_amount(this.structure?.city_fee) * this.diff * this.bmReservationService.get_counter_type(this.reservation.guests ?? [], 'adult');
  /**
   * Taken from the stay itself, not added up from the lines above, which use current rates and may
   * differ from what was agreed.
   */
  readonly total = bm_amount(this.reservation.total);
  /**
   * A draft has no refund field; the cast lets it be read all the same, and the missing value
   * becomes 0.
   */
  readonly refunded = bm_amount((this.reservation as BmStay).amount_refunded);
}
