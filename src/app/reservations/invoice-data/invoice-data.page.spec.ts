/*
 * Checks the billing form on its own and then the page around it, as a routed step and as the
 * summary's modal. `create` replaces the services around the page with small fakes but keeps the
 * real ReservationFormService, so a test can read what was stored in the draft. The fakes log
 * dismissals, alerts and navigation in shared variables that `create` resets. A test that needs
 * another server answer must set `earlier` before it calls `create`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { BuildingService } from '../../core/building.service';
import { LoadingService } from '../../core/loading.service';
import { Modals } from '../../core/modals';
import { Building, User } from '../../core/session.records';
import { StorageService } from '../../core/storage.service';
import { BackButtonService } from '../../shared/back-button/back-button.service';
import { useTranslations } from '../../../testing/translations';
import { ReservationFormService } from '../reservation-form.service';
import { InvoiceData, Structure } from '../reservation.records';
import { ReservationService } from '../reservation.service';
import { build_invoice_form } from './form-invoice-data.component';
import { InvoiceDataComponentsModule } from './invoice-data-components.module';
import { InvoiceDataPage } from './invoice-data.page';

const USER = { id: 1, name: 'Giulia Rossi', email: 'giulia.rossi@corvantis.test', phone: '3471234567' } as User;
const BUILDING = { id: 7, formattato: 'Via Giuseppe Verdi 14, 20121 Milano MI' } as Building;
const SPACE = { id: 5, name: 'Sala feste' } as Structure;
/**
 * Identity and address differ from those of USER and BUILDING, so a result shows which source won.
 */
const EARLIER: InvoiceData = {
  firstname: 'X',
  lastname: 'Y',
  email: 'x@y.z',
  phone: '1',
  address: 'Corso Buenos Aires 3, Milano',
  fiscal_code: 'RSSMRA85T10A562S',
  company_name: 'Studio Rossi',
  vat_number: '12345678901',
  sdi: 'ABC1234',
};

describe('the billing form', () => {
  it.each([
    ['no earlier data: only the address counts', {}, true],
    ['an empty address', { address: '' }, false],
    ['an address of 101 characters', { address: 'x'.repeat(101) }, false],
    ['a fiscal code typed in lower case', { fiscal_code: 'rssmra85t10a562s' }, true],
    ['a wrong fiscal code', { fiscal_code: 'RSSMRA85T10A562T' }, false],
    ['a company name of 2 characters', { company_name: 'AB' }, false],
    ['a company name longer than 16 characters', { company_name: 'Studio Associato Rossi' }, true],
    ['a VAT number of 10 digits', { vat_number: '1234567890' }, false],
    ['a VAT number of 11 digits', { vat_number: '12345678901' }, true],
  ])('%s', (_case, values, valid) => {
    // Starts with an address and no tax data; `patchValue` then changes the named fields and runs
    // their validators. A VAT number of 10 digits fails and one of 11 passes; an address of 101
    // characters is one over the limit.
    const form = build_invoice_form(USER, BUILDING.formattato, null);
    form.patchValue(values);
    expect(form.valid).toBe(valid);
  });

  it('names, e-mail and phone come from the profile and stay locked; the tax fields from earlier data, not its address', () => {
    const form = build_invoice_form({ ...USER, name: 'Maria De Luca Bianchi' }, BUILDING.formattato, EARLIER);
    // EARLIER is spread first and then overridden, so only its four tax fields survive in the
    // expected value.
    expect(form.getRawValue()).toEqual({ ...EARLIER, firstname: 'Maria', lastname: 'De Luca Bianchi', email: USER.email, phone: USER.phone, address: BUILDING.formattato });
    expect(['firstname', 'lastname', 'email', 'phone'].every((n) => form.get(n)!.disabled)).toBe(true);
  });
});

describe('InvoiceDataPage', () => {
  let fixture: ComponentFixture<InvoiceDataPage>;
  let page: InvoiceDataPage;
  let form: ReservationFormService;
  // A function, so the answer is made when the page asks, and a test can replace the one set in
  // `beforeEach`.
  let earlier: () => Observable<InvoiceData | Record<string, never>>;
  let dismissed: [unknown, string | undefined][];
  let alerts: { buttons: { text: string; role?: string; handler?: () => void }[] }[];
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };

  async function create(modal: boolean, invoice_data?: InvoiceData) {
    dismissed = [];
    alerts = [];
    nav = { navigateForward: vi.fn(), navigateBack: vi.fn() };
    // The ReservationService fake writes the answer into the draft before it emits, because the
    // page ignores the emitted value and reads the draft afterwards. Its closure reads `form` at
    // request time, when the variable is already set. The route gives structure_id as the text
    // '5', which the page turns into the number 5.
    TestBed.configureTestingModule({
      imports: [InvoiceDataComponentsModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ structure_id: '5' }) } } },
        {
          provide: ReservationService,
          useValue: { invoice_data: () => earlier().pipe((source) => new Observable<void>((o) => source.subscribe({ next: (d) => (form.extend({ invoice_data: d }), o.next(), o.complete()), error: (e) => o.error(e) }))) },
        },
        { provide: BuildingService, useValue: { get_last_building_id: async () => 7, get_buildings: async () => [BUILDING] } },
        { provide: StorageService, useValue: { get: async () => USER } },
        { provide: LoadingService, useValue: { show_loader: async () => undefined, dismiss: () => undefined } },
        { provide: BackButtonService, useValue: { register: () => ({ unsubscribe: () => undefined }) } },
        { provide: NavController, useValue: nav },
        { provide: Modals, useValue: { dismiss: async (data: unknown, role?: string) => (dismissed.push([data, role]), true) } },
        { provide: AlertController, useValue: { create: async (a: (typeof alerts)[number]) => (alerts.push(a), { present: async () => undefined }) } },
      ],
    });
    useTranslations({});
    // Must be in place before the component is created: the page reads the navigation state in a
    // field initializer.
    Object.defineProperty(TestBed.inject(Router), 'currentNavigation', { value: () => ({ extras: { state: { structure: SPACE } } }) });
    form = TestBed.inject(ReservationFormService);
    // `slots` lets a test see that storing billing data leaves the draft's other parts alone.
    form.reservation = { checkout: { total: 15, checkout_info: '' }, slots: [21], ...(invoice_data ? { invoice_data } : {}) };
    fixture = TestBed.createComponent(InvoiceDataPage);
    page = fixture.componentInstance;
    // Set before the first change detection, since `ngOnInit` looks at `is_modal` to decide
    // whether to load.
    if (modal) {
      fixture.componentRef.setInput('is_modal', true);
      fixture.componentRef.setInput('structure', SPACE);
    }
    fixture.detectChanges();
    // No router outlet is here to fire Ionic's view event, so the routed page is entered by hand.
    if (!modal) page.ionViewWillEnter();
    await settle();
  }

  // `enter` awaits several steps and the form renders only after them, so waiting and change
  // detection take turns five times; an `ms` of 100 adds up to about half a second.
  async function settle(ms = 0) {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, ms));
      fixture.detectChanges();
    }
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const field = (test: string) => el().querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!;
  const type = async (test: string, value: string) => {
    field(test).value = value;
    // Setting `value` from code fires no event; without this one the form control would keep its
    // old value.
    field(test).dispatchEvent(new Event('input'));
    await settle();
  };
  const next = () => el().querySelector<HTMLButtonElement>('[data-test="action-button"]')!;

  beforeEach(() => {
    earlier = () => of({ ...EARLIER });
  });

  it('the page: earlier tax data, the building address; Next stores the form with the locked fields and opens the summary', async () => {
    await create(false);
    expect(field('invoice-address').value).toBe(BUILDING.formattato);
    expect(field('invoice-company').value).toBe('Studio Rossi');
    expect(next().disabled).toBe(false);
    // Three characters fail the 11-character rule; the empty text below passes, as the length
    // validators skip empty values, and is stored as '' rather than null.
    await type('invoice-vat', '123');
    expect(next().disabled).toBe(true);
    await type('invoice-vat', '');
    next().click();
    expect(form.reservation?.invoice_data).toEqual({ ...EARLIER, firstname: 'Giulia', lastname: 'Rossi', email: USER.email, phone: USER.phone, address: BUILDING.formattato, vat_number: '' });
    expect(form.reservation?.slots).toEqual([21]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['reservations', 7, 'structure', 5, 'summary'], { state: { structure: SPACE } });
  });

  it('earlier data that fail to load are passed over: the form starts with the address only', async () => {
    earlier = () => throwError(() => ({ status: 500 }));
    await create(false);
    expect(field('invoice-address').value).toBe(BUILDING.formattato);
    expect(field('invoice-company').value).toBe('');
    expect(next().disabled).toBe(false);
  });

  it('the modal shows the address the user typed, read-only until Change; Save stores the typed address', async () => {
    // Modal mode sends no request for earlier data, so what the draft holds here is what the form
    // gets.
    await create(true, { ...EARLIER });
    expect(field('invoice-address').value).toBe(EARLIER.address);
    expect(field('invoice-address').disabled).toBe(true);
    expect(el().querySelector('[data-test="action-book"]')).toBeNull();

    (el().querySelector('[data-test="invoice-change"]') as HTMLElement).click();
    fixture.detectChanges();
    await type('invoice-address', 'Via Roma 1, Torino');
    (el().querySelector('[data-test="invoice-save"]') as HTMLElement).click();
    await settle();
    expect((form.reservation?.invoice_data as InvoiceData).address).toBe('Via Roma 1, Torino');
    expect(field('invoice-address').disabled).toBe(true);
  });

  it('closing the modal: at once while read-only; with unsaved edits it asks first', async () => {
    await create(true);
    await page.go_back();
    // Longer than the 200 ms the page waits before it dismisses a read-only modal.
    await settle(100);
    await new Promise((r) => setTimeout(r, 200));
    expect(dismissed).toEqual([[{}, 'done']]);

    // The fake dismissal removes nothing, so the same component goes on into editing.
    (el().querySelector('[data-test="invoice-change"]') as HTMLElement).click();
    fixture.detectChanges();
    await page.go_back();
    expect(alerts).toHaveLength(1);
    const [stay, leave] = alerts[0].buttons;
    // No translations are loaded, so the keys stand in for the texts.
    expect([stay.text, stay.role]).toEqual(['COMMON.NO, COMMON.RESET', 'cancel']);
    expect(leave.text).toBe('COMMON.YES, COMMON.GO_NEXT');
    leave.handler!();
    // Leaving from the alert dismisses at once, without the 200 ms wait.
    expect(dismissed).toHaveLength(2);
  });
});
