/*
 * Checks where the tab shell navigates, using its real module and a NavController whose
 * navigateRoot only records its calls. The cases cover leaving for home, the addresses of the tab
 * buttons and the page chosen when a tab is tapped. For the last group the router outlet's answers
 * are stubbed, so the choice made by select is tested without loading the tabs' pages.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceFileAdapter } from '../../core/device/device-file.adapter';
import { FakeDeviceFileAdapter } from '../../core/device/device-file.adapter.fake';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ReportsService } from '../reports.service';
import { ReportsPage } from './reports.page';
import { ReportsPageModule } from './reports.module';

describe('ReportsPage', () => {
  let fixture: ComponentFixture<ReportsPage>;
  const navigateRoot = vi.fn();

  beforeEach(() => {
    navigateRoot.mockClear();
    TestBed.configureTestingModule({
      imports: [ReportsPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ building_id: '7' }) }] } } },
        { provide: DeviceFileAdapter, useValue: new FakeDeviceFileAdapter() },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
  });

  it('the Home tab, on the next turn, leaves for the root path and tells the pages; it never follows its address', async () => {
    const heard = vi.fn();
    TestBed.inject(ReportsService).goHomeEmitter.subscribe(heard);
    fixture = TestBed.createComponent(ReportsPage);
    fixture.detectChanges();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { cancelable: true });
    fixture.componentInstance.goHome(click);
    // Right after the call only the link's default is stopped; the navigation and the event still
    // wait in goHome's setTimeout.
    expect([click.defaultPrevented, navigateRoot.mock.calls.length, heard.mock.calls.length]).toEqual([true, 0, 0]);
    // This timer is queued after goHome's, so both effects have happened once it fires.
    await new Promise((r) => setTimeout(r));
    expect(navigateRoot).toHaveBeenCalledWith('');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('gives each tab button the address of its tab of the route\'s building', () => {
    fixture = TestBed.createComponent(ReportsPage);
    fixture.detectChanges();
    const href = (test: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { href?: string }>(`[data-test="${test}"]`)?.href;
    expect([href('tab-create-report'), href('tab-history')]).toEqual(['/reports/7/tabs/create-report', '/reports/7/tabs/history']);
  });

  describe('a tab button', () => {
    const back = { animated: true, animationDirection: 'back' };
    const detail = '/reports/7/tabs/history/report-detail/5';

    // Columns: the tab shown, the tab tapped, the last page of the tapped tab, the expected
    // target. In the third row history is shown at report 5, so the tap goes to its first page; in
    // the fourth the last page already is the first, and select returns early.
    it.each([
      ['another tab, never shown: its first page', 'create-report', 'history', undefined, '/reports/7/tabs/history'],
      ['another tab: the page it was left on', 'create-report', 'history', detail, detail],
      ['the tab shown, further down: its first page', 'history', 'history', detail, '/reports/7/tabs/history'],
      ['the tab shown, at its first page: nothing', 'history', 'history', '/reports/7/tabs/history', null],
    ])('for %s', (_case, active, tab, last, target) => {
      fixture = TestBed.createComponent(ReportsPage);
      fixture.detectChanges();
      // The stubs must sit on the same outlet instance that the page holds through viewChild,
      // hence the lookup through the element's injector.
      const outlet = fixture.debugElement.query((d) => d.name === 'ion-router-outlet').injector.get(IonRouterOutlet);
      // Set by hand, since select builds a tab's first address from it: "/reports/7/tabs" and
      // "history" give "/reports/7/tabs/history".
      outlet.tabsPrefix = '/reports/7/tabs';
      vi.spyOn(outlet, 'getActiveStackId').mockReturnValue(active);
      // An undefined view stands for a tab never visited, which makes select fall back to the
      // tab's first page.
      vi.spyOn(outlet, 'getLastRouteView').mockReturnValue(last ? ({ url: last, savedExtras: {} } as never) : undefined);
      vi.spyOn(outlet, 'getRootView').mockReturnValue({ url: '/reports/7/tabs/history', savedExtras: {} } as never);
      const click = new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true });
      fixture.componentInstance.select(click);
      // The saved extras are empty, so the options are exactly the back animation; an empty list
      // of calls means no navigation.
      expect(navigateRoot.mock.calls).toEqual(target ? [[target, back]] : []);
    });
  });
});
