/*
 * Exercises the directory service against Angular's HTTP testing backend, where each expected
 * request is answered by hand with flush, and then the pure helpers for slugs, logos and days.
 * Tests of requests let the service fetch; tests of derived lists write an answer straight into
 * service.response and call the extracting methods on it. The filter tests add a fake modal
 * controller that closes at once with a chosen result. Building 7 is the usual one, 12 a second
 * one and 99 one without an answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { end_cached_service_test, start_cached_service_test } from '../../testing/cached-service';
import { category_image, day_key, logo_address, slugify } from './directory.constants';
import type { Modals } from '../core/modals';
import { CompaniesAnswer, FilterModalResult, SubCategoryEntry } from './directory.records';
import { DirectoryService } from './directory.service';
import { company } from './directory.testing';
import { ask_subcategory_filter } from './shared/modal-filter-companies.component';

const BASE = '/api/v1/directory';

describe('DirectoryService', () => {
  let service: DirectoryService;
  let backend: HttpTestingController;

  // The parentheses make this a destructuring assignment; without them the brace would open a
  // function body.
  beforeEach(() => ({ service, backend } = start_cached_service_test(DirectoryService)));
  afterEach(() => end_cached_service_test(backend));

  // Puts an answer where the extracting methods read it, without a request. It does not count as a
  // fetched answer: a later getCoupon still asks the server.
  const held = (building: number, answer: CompaniesAnswer) => (service.response[building] = answer);

  describe('companies and the lists made from them', () => {
    it('keeps a fresh answer per building, serves it again for 15 minutes and fetches again for another building', async () => {
      const answer = { Bar: [company({ category: 'Bar' })] };
      const first = firstValueFrom(service.getCompanies(7));
      // Asked while the first request is still open. expectOne fails on two matching requests, so
      // this proves that both callers share one.
      const shared = firstValueFrom(service.getCompanies(7));
      backend.expectOne(`${BASE}/app/7/companies`).flush(answer);
      await expect(first).resolves.toEqual(answer);
      await expect(shared).resolves.toEqual(answer);
      expect(service.response[7]).toEqual(answer);
      await firstValueFrom(service.getCompanies(7));
      backend.expectNone(`${BASE}/app/7/companies`);

      const other = firstValueFrom(service.getCompanies(12));
      backend.expectOne(`${BASE}/app/12/companies`).flush({});
      await other;
      // Building 7 was answered moments ago, yet it is fetched again: only the building asked for
      // last is served without a request.
      const again = firstValueFrom(service.getCompanies(7));
      backend.expectOne(`${BASE}/app/7/companies`).flush(answer);
      await again;
    });

    it('a failed answer is not kept and leaves the held one; getCoupon then gives null', async () => {
      held(7, { Bar: [company()] });
      const coupons = service.getCoupon(7);
      backend.expectOne(`${BASE}/app/7/companies`).flush({ messages: [] }, { status: 500, statusText: 'Error' });
      await expect(coupons).resolves.toBeNull();
      // The failed request neither cleared nor replaced the companies already held.
      expect(service.response[7].Bar).toHaveLength(1);
    });

    it('gives the categories in the answer order with their image and the id of their first own entry', () => {
      // The first entry under the key belongs to 'Altro', so its id 9 is passed over and the
      // category takes id 3 from the next entry.
      held(7, { 'Bar / Ristorante': [company({ category: 'Altro', category_id: 9 }), company({ category_id: 3 })], Attività: [company({ category: 'Attività', category_id: 4 })] });
      expect(service.extractCategories(7)).toEqual([
        { name: 'Bar / Ristorante', img: '/storage/directories//categories_v3/bar_ristorante.jpg', category_id: 3 },
        { name: 'Attività', img: '/storage/directories//categories_v3/attivita.jpg', category_id: 4 },
      ]);
      expect(service.extractCategories(99)).toEqual([]);
    });

    // Each answer is a function, so its companies are made inside the test that uses them. In the
    // first case the free companies are not used to fill up the list once there is a platinum one;
    // in the second, twelve candidates are cut to the limit of ten; in the third, the two
    // companies of A count once, which gives 2 with B.
    it.each([
      ['one platinum among twenty free ones gives only the platinum one', () => ({ A: [company({ plan: 'platinum', category: 'A' }), ...Array.from({ length: 20 }, (_, i) => company({ category: `F${i}` }))] }), 1],
      ['twelve categories of platinum companies give ten', () => Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`C${i}`, [company({ plan: 'platinum', category: `C${i}` })]])), 10],
      ['free ones only: one per category', () => ({ A: [company({ category: 'A' }), company({ category: 'A' })], B: [company({ category: 'B' })] }), 2],
    ])('highlights: %s', (_case, answer, count) => {
      held(7, answer());
      const chosen = service.extractCompanies(7)!;
      expect(chosen).toHaveLength(count);
      // As many different categories as companies means that no category appears twice.
      expect(new Set(chosen.map((c) => c.category)).size).toBe(count);
      // Compares the distances with a sorted copy of themselves, so the test fixes the order
      // without fixing which companies are chosen.
      expect(chosen.map((c) => c.distance)).toEqual([...chosen.map((c) => c.distance)].sort((a, b) => a - b));
    });

    it('highlights nothing at all when no company has a known plan', () => {
      held(7, { A: [company({ plan: 'gold' })] });
      // The result is undefined and not an empty list, so a caller has to handle both.
      expect(service.extractCompanies(7)).toBeUndefined();
    });

    it('lists a category without repeated ids, platinum first nearest first, the later of two at equal distance first', () => {
      // Id 4 at distance 1 leads. Ids 2 and 3 tie at 2, and the later one, 3, goes first. The free
      // id 1 comes last and only once, although it is in the list twice.
      const [free, p1, p2, p3] = [company({ id: 1 }), company({ id: 2, plan: 'platinum', distance: 2 }), company({ id: 3, plan: 'platinum', distance: 2 }), company({ id: 4, plan: 'platinum', distance: 1 })];
      held(7, { Bar: [free, p1, company({ id: 1, name: 'again' }), p2, p3] });
      expect(service.getCompaniesFromCategoryName('Bar', 7).map((c) => c.id)).toEqual([4, 3, 2, 1]);
      expect(service.getCompaniesFromCategoryName('Missing', 7)).toEqual([]);
    });

    it('orders by plan (a later duplicate replaces an earlier one, free ones keep order and duplicates) and by distance', () => {
      const list = [
        company({ id: 1, distance: 5 }),
        company({ id: 2, plan: 'platinum', distance: 3 }),
        company({ id: 3, plan: 'platinum', distance: 3 }),
        company({ id: 1, distance: 0.5 }),
        company({ id: 2, plan: 'platinum', distance: 1 }),
      ];
      // Id 2 appears at distance 3 and again at 1; the later record replaces the first, so
      // platinum gives 2 at 1, then 3 at 3. Both free records of id 1 stay in their incoming
      // order, 5 before 0.5, as distance does not sort the free ones here.
      expect(service.orderCompanies(list, 'plan').map((c) => [c.id, c.distance])).toEqual([[2, 1], [3, 3], [1, 5], [1, 0.5]]);
      // By distance alone nothing is dropped: all five records remain, whatever their plan or id.
      expect(service.orderCompanies(list, 'distance').map((c) => c.distance)).toEqual([0.5, 1, 3, 3, 5]);
      expect(service.orderCompanies([], 'plan')).toEqual([]);
    });

    it('counts sub-categories in order of appearance and filters grouped by the selected ones', () => {
      const [a, b, c] = [company({ sub_category: 's1' }), company({ sub_category: 's2' }), company({ sub_category: 's1' })];
      // count is the number of entries, 3, not the number of different sub-categories, 2.
      expect(service.extractSubCategories([a, b, c])).toEqual({ count: 3, finalArray: [{ name: 's1', length: 2 }, { name: 's2', length: 1 }] });
      expect(service.extractSubCategories([])).toEqual({ count: 0, finalArray: [] });
      const chips: SubCategoryEntry[] = [{ name: 's1', length: 2, selected: true }, { name: 's2', length: 1, selected: true }];
      // The result follows the chips and not the list: both s1 entries come first, then b, which
      // stood between them.
      expect(service.filterSubcategories(chips, [a, b, c]).filtered_list).toEqual([a, c, b]);
      // A chip that is not selected drops its entries and is also left out of the returned
      // selection.
      expect(service.filterSubcategories([{ ...chips[0], selected: false }, chips[1]], [a, b, c])).toEqual({ filtered_list: [b], selected_subcategories: [chips[1]] });
    });

    describe('the sub-category filter asked through the modal', () => {
      const [a, b, c] = [company({ sub_category: 's1' }), company({ sub_category: 's2' }), company({ sub_category: 's1' })];
      const all = [a, b, c];
      const ticked: SubCategoryEntry[] = [{ name: 's2', length: 1, selected: true }];
      // A modal that is dismissed as soon as it is presented, handing back the given data. Only
      // create is provided, hence the cast, and it is a spy so that a test can read the options it
      // was called with.
      const modals = (data: FilterModalResult | undefined) => {
        const create = vi.fn(async (_options: object) => ({ present: async () => undefined, onWillDismiss: async () => ({ data }) }));
        return { create, controller: { create } as unknown as Modals };
      };

      // Each row pairs what the modal hands back with what the caller gets. No data is 'closed',
      // and a closing role with selected true is 'kept'; both leave the caller's list alone. With
      // selected false the whole list returns and the selection is emptied. Chips go through the
      // filter: s1 is not selected, so only b, the single s2 entry, is left.
      it.each<[string, FilterModalResult | undefined, unknown]>([
        ['closed without an answer', undefined, 'closed'],
        ['closed with the choice standing', { role: 'closing', selected: true }, 'kept'],
        ['closed with the choice cleared', { role: 'closing', selected: false }, { filtered_list: all, selected_subcategories: [] }],
        ['answered with chips', { sub_category: [{ name: 's1', length: 2, selected: false }, ticked[0]] }, { filtered_list: [b], selected_subcategories: ticked }],
      ])('%s', async (_, data, outcome) => {
        const { create, controller } = modals(data);
        expect(await ask_subcategory_filter(controller, service, all, ticked, { initialBreakpoint: 0.9 })).toEqual(outcome);
        // Whatever the answer, the modal is opened with counts taken from the full list and with
        // the current selection. The extra option passed by the caller must reach create as well.
        expect(create).toHaveBeenCalledWith(
          expect.objectContaining({
            componentProps: { sub_category: [{ name: 's1', length: 2 }, { name: 's2', length: 1 }], total_count: 3, selected_subcategories: ticked },
            initialBreakpoint: 0.9,
          }),
        );
      });

      it('a cleared choice shows the very list of all entries', async () => {
        const outcome = await ask_subcategory_filter(modals({ role: 'closing', selected: false }).controller, service, all, ticked);
        // toBe asks for the same array, which the toEqual of the table above would not notice. The
        // two comparisons narrow the type, and should the outcome be one of the strings, the
        // expression is false and the test fails.
        expect(outcome !== 'closed' && outcome !== 'kept' && outcome.filtered_list).toBe(all);
      });
    });

    it('joins a company’s classifications across its categories', () => {
      held(7, { A: [company({ company_id: 5, micro_category: 'Pizza' })], B: [company({ company_id: 5, micro_category: 'Bar' }), company({ company_id: 6 })] });
      // Company 5 is found under both keys and its classifications are joined in the order of the
      // answer; company 6 adds nothing.
      expect(service.extractCategoriesByCompanyId(5, 7)).toBe('Pizza, Bar');
    });

    it('lists each coupon once, for its first company, the soonest expiry first', () => {
      const coupon = (id: number, end_at: string) => ({ id, end_at, qr: 'https://q', value: 10, terms: '', type: 'per' });
      // Coupon 1 hangs on a company in A and on another in B. It must come out once, with the name
      // from A, and after coupon 2, which ends eight days sooner.
      held(7, {
        A: [company({ name: 'First', coupon: coupon(1, '2027-03-10') }), company({ coupon: coupon(2, '2027-03-02') })],
        B: [company({ name: 'Second', coupon: coupon(1, '2027-03-10') })],
      });
      const coupons = service.extractCoupon(7);
      // The name matters only for coupon 1, so the check is true for coupon 2 whatever its company
      // is called.
      expect(coupons.map((c) => [c.id, c.name === 'First' || c.id === 2])).toEqual([[2, true], [1, true]]);
      expect(service.extractCoupon(99)).toEqual([]);
    });
  });

  describe('saved coupons and the tab count', () => {
    // A saved coupon carries its company as a nested record, while the service hands out a flat
    // one with the company's name on the coupon itself.
    const entry = (id: number) => ({ id, start_at: '2026-12-01', end_at: '2027-01-31', qr: 'https://q', value: 5, terms: '', type: 'eur', company_id: 9, company: { name: 'Bar', logo: '', address: 'Via', cap: '1', locality: 'M', province: 'MI' } });

    it('a fresh list sets the count; within 1.5 s the same list serves and the count is left; save and delete move it by one', async () => {
      const told: number[] = [];
      service.saved_coupon_badge.subscribe((n) => told.push(n));
      const list = firstValueFrom(service.getSavedCoupons());
      backend.expectOne(`${BASE}/app/coupons`).flush([entry(1), entry(2)]);
      // Saved coupons come without a sub-category, so the flat record has null there.
      expect((await list).map((c) => [c.id, c.name, c.sub_category])).toEqual([[1, 'Bar', null], [2, 'Bar', null]]);

      const save = firstValueFrom(service.saveCoupon(3, 7));
      const post = backend.expectOne({ method: 'POST', url: `${BASE}/app/coupons` });
      expect(post.request.body).toEqual({ id: 3, building_id: 7 });
      post.flush('');
      await save;
      // No request is answered here, so the list must come from the one already fetched. It still
      // has two entries although a third coupon was just saved, and it must not push the count
      // back from 3 to 2.
      await expect(firstValueFrom(service.getSavedCoupons())).resolves.toHaveLength(2);

      const remove = firstValueFrom(service.deleteCoupon(1));
      const del = backend.expectOne({ method: 'DELETE', url: `${BASE}/app/coupons` });
      expect(del.request.body).toEqual({ id: 1 });
      // The success of the request is what counts: a body of plain text does not make the delete
      // fail.
      del.flush('not json');
      await remove;
      // 2 from the fetched list, 3 after the save, 2 after the delete. The repeated list told
      // nothing, nor did subscribing itself.
      expect(told).toEqual([2, 3, 2]);
    });

    it('a failed save or delete leaves the count', async () => {
      service.saved_coupon_badge_counter = 2;
      const save = firstValueFrom(service.saveCoupon(3, 7));
      backend.expectOne(`${BASE}/app/coupons`).flush('', { status: 500, statusText: 'Error' });
      // The error reaches the caller, and the count may move only after a success.
      await expect(save).rejects.toBeTruthy();
      expect(service.saved_coupon_badge_counter).toBe(2);
    });

    // Starting from 4 shows that the count is set from the answer and not adjusted by a
    // difference. A null body is read as an empty list.
    it('an empty or missing answer brings the count to 0', async () => {
      service.saved_coupon_badge_counter = 4;
      const list = firstValueFrom(service.getSavedCoupons());
      backend.expectOne(`${BASE}/app/coupons`).flush(null);
      await expect(list).resolves.toEqual([]);
      expect(service.saved_coupon_badge_counter).toBe(0);
    });
  });

  it('posts the seen cards of a list as one view statistic', () => {
    service.addStatsCompaniesClick(7, [3, 4]).subscribe();
    const call = backend.expectOne(`${BASE}/stats/building/7`);
    // Both company ids travel in a single request, not one request per card.
    expect(call.request.body).toEqual({ source: 'app', companies: [3, 4], event: 'view', event_ref: 'list' });
    call.flush('');
  });
});

describe('directory helpers', () => {
  // Removing the slash from "Bar / Ristorante" leaves two spaces, which join into one separator.
  // In "Bar !" the space is no longer at the end when the trim runs, so it survives as "_".
  // Without a separator, "-" is used.
  it.each([
    ['_', 'Bar / Ristorante', 'bar_ristorante'],
    ['_', 'Attività', 'attivita'],
    ['_', 'Caffè & Pasticceria', 'caffe_pasticceria'],
    ['_', 'Bar !', 'bar_'],
    [undefined, 'Salute cura', 'salute-cura'],
  ])('slugify(%s, %s) is %s', (separator, text, slug) => expect(slugify(separator, text)).toBe(slug));

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', '/storage/directories/logos/http://cdn.test/a.png'],
    ['bar.png', '/storage/directories/logos/bar.png'],
    ['', null],
  ])('the logo %s is at %s', (logo, address) => expect(logo_address(logo)).toBe(address));

  it('applies the logo rule once, however often a record is shown', () => {
    // The second call finds the folder already in front and returns the address unchanged;
    // otherwise the folder would appear twice.
    expect(logo_address(logo_address('bar.png'))).toBe('/storage/directories/logos/bar.png');
  });

  it('reads a day in either wire form for ordering, and builds a category image address', () => {
    expect(day_key('2027-03-02')).toBe(day_key('02/03/2027'));
    // The keys are 20270302 and 20270310, year first, so comparing them as text gives the order of
    // the days. The raw strings would not: "10/03/2027" sorts before "2027-03-02".
    expect(day_key('2027-03-02') < day_key('10/03/2027')).toBe(true);
    expect(category_image('Salute / Cura della persona')).toBe('/storage/directories//categories_v3/salute_cura_della_persona.jpg');
  });
});
