/*
 * Runs the three building components together inside one host, which feeds them through signals
 * and records what they emit. Overlay controllers, analytics and network are replaced by objects
 * that write their arguments into arrays, so a test taps an element and then reads both the arrays
 * and the host's counters. Texts come from the real English file, which ties the expected strings
 * to its wording.
 */
import { Component, NgModule, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { useTranslations } from '../../../testing/translations';
import { FirebaseAnalyticsService } from '../../core/firebase-analytics.service';
import { NetworkService } from '../../core/network.service';
import { Building } from '../../core/session.records';
import { BuildingCardsModule } from './building-cards.module';
import { OFFLINE_LOADER_MS } from './no-connection.component';

/**
 * The cast lets the tests give just the fields they need; ids differ, because the switcher tells
 * buildings apart by id.
 */
const building = (id: number, name: string): Building => ({ id, name, formattato: `${name} address` }) as Building;
const A = building(7, 'Aurora');
const B = building(12, 'Tigli');
const C = building(20, 'Olmi');

/**
 * Every emitter is bound here, so an event that fires once too often shows up in a counter or in
 * the chosen list.
 */
@Component({
  standalone: false,
  template: `<app-card-building [buildings]="buildings()" [building]="current()" (change_building_emitter)="chosen.push($event)" />
    <app-no-connection (refresh_after_connected)="retries = retries + 1" />
    <app-account-not-approved [can_refresh]="can_refresh()" (check_if_still_guest_emitter)="rechecks = rechecks + 1" />`,
})
class HostComponent {
  readonly buildings = signal<Building[]>([A]);
  readonly current = signal<Building | undefined>(A);
  readonly can_refresh = signal<unknown>(true);
  chosen: number[] = [];
  retries = 0;
  rechecks = 0;
}

/**
 * The tested components aren't standalone, so the host has to be declared in a module that imports
 * theirs.
 */
@NgModule({ imports: [BuildingCardsModule], declarations: [HostComponent] })
class HostModule {}

describe('building chip, offline card and account-pending card', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let sheets: { header?: string; subHeader?: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
  let loaders: { message: string; duration: number }[];
  let logged: [string, unknown][];
  let network: { network_status?: { connected: boolean } };

  beforeEach(() => {
    sheets = [];
    loaders = [];
    logged = [];
    // The service under test holds this same object and reads network_status at each tap, so a
    // test can go online by replacing the property, without rebuilding the fixture.
    network = { network_status: { connected: false } };
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideTranslateService(),
        { provide: ActionSheetController, useValue: { create: async (o: never) => (sheets.push(o), { present: async () => undefined }) } },
        { provide: LoadingController, useValue: { create: async (o: never) => (loaders.push(o), { present: async () => undefined }) } },
        { provide: FirebaseAnalyticsService, useValue: { logEvent: async (name: string, params: unknown) => void logged.push([name, params]) } },
        { provide: NetworkService, useValue: network },
      ],
    });
    useTranslations(en);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  const chip = () => fixture.nativeElement.querySelector('[data-test="card-building"]') as HTMLButtonElement;

  // Rendering comes first, so that the chip exists and reflects the signals just set. The sheet is
  // opened asynchronously, hence the wait before a test looks at the recorded sheets.
  async function tapChip() {
    fixture.detectChanges();
    chip().click();
    await fixture.whenStable();
  }

  // Each row fails one half of the switch condition: a single building gives a length of 1, which
  // isn't above 1; two buildings without a current one are long enough but have nothing to switch
  // from. The second also shows the spinner in place of an address.
  it.each([
    ['one building', [A], A, 'Aurora address'],
    ['no current building yet', [A, B], undefined, ''],
  ])('with %s the chip has no icon and a tap does nothing', async (_case, list, current, text) => {
    host.buildings.set(list);
    host.current.set(current);
    await tapChip();
    expect(chip().querySelector('ion-icon')).toBeNull();
    expect(chip().textContent?.trim()).toBe(text);
    expect(!!chip().querySelector('ion-spinner')).toBe(!current);
    expect(sheets).toEqual([]);
  });

  // With building 12 current, the filter leaves 7 and 20 in list order, so index 1 is Olmi and
  // Reset comes last at index 2.
  it('with three buildings lists the two others in order, then Reset; a choice is logged and emitted', async () => {
    host.buildings.set([A, B, C]);
    host.current.set(B);
    await tapChip();
    expect(chip().querySelector('ion-icon')).not.toBeNull();
    const [sheet] = sheets;
    expect(sheet.header).toBe('Address');
    expect(sheet.subHeader).toBe('Choose one of your addresses to view the associated communications and offers');
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Aurora', 'Olmi', 'Reset']);
    expect(sheet.buttons[2]).toEqual({ text: 'Reset', role: 'cancel' });
    // Opening the sheet alone must not emit; the choice is made when a button's handler runs,
    // which logs and emits id 20.
    expect(host.chosen).toEqual([]);
    sheet.buttons[1].handler?.();
    expect(logged).toEqual([['change_building', { building: 20 }]]);
    expect(host.chosen).toEqual([20]);
  });

  // The offline tap opens a loader and leaves the count at 0; the online tap raises it to 1 at
  // once. A single recorded loader at the end proves that the second tap opened none.
  it('the retry shows the loader for two seconds while offline and emits at once when online', () => {
    fixture.detectChanges();
    const retry = fixture.nativeElement.querySelector('[data-test="no-connection-retry"]') as HTMLElement;
    retry.click();
    expect(host.retries).toBe(0);
    network.network_status = { connected: true };
    retry.click();
    expect(host.retries).toBe(1);
    return fixture.whenStable().then(() => {
      expect(loaders).toEqual([{ message: 'Loading...', duration: OFFLINE_LOADER_MS }]);
    });
  });

  // Truthy values other than true are included on purpose: the component compares strictly, so
  // 'true' and 1 give no link.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('can_refresh %s shows the re-check link: %s', (value, shown) => {
    host.can_refresh.set(value);
    fixture.detectChanges();
    const link = fixture.nativeElement.querySelector('[data-test="check-if-still-guest"]') as HTMLElement | null;
    expect(!!link).toBe(shown);
    // The optional call covers the rows without a link, where the count has to stay at 0.
    link?.click();
    expect(host.rechecks).toBe(shown ? 1 : 0);
  });
});
