import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceFileAdapter } from '../../core/device/device-file.adapter';
import { FakeDeviceFileAdapter } from '../../core/device/device-file.adapter.fake';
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
    const click = new MouseEvent('click', { cancelable: true });
    fixture.componentInstance.goHome(click);
    expect([click.defaultPrevented, navigateRoot.mock.calls.length, heard.mock.calls.length]).toEqual([true, 0, 0]);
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
});
