/*
 * Tests that the cleanup registered by provideReportsSignOut reaches the reports service through
 * the REPORTS_LIST_RESET holder. One case creates and fills the service before running the
 * cleanup; the other never creates it, and the cleanup must still run without throwing.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceFileAdapter } from '../../core/device/device-file.adapter';
import { FakeDeviceFileAdapter } from '../../core/device/device-file.adapter.fake';
import { SIGN_OUT_CLEANUPS } from '../../core/sign-out-cleanup';
import { ReportsService } from '../reports.service';
import { provideReportsSignOut } from './reports.sign-out';

describe('provideReportsSignOut', () => {
  it('empties the reports list and the pages\' flags, and names no keys of its own', () => {
    TestBed.configureTestingModule({
      providers: [provideReportsSignOut(), { provide: DeviceFileAdapter, useValue: new FakeDeviceFileAdapter() }],
    });
    // The service puts its reset into the holder when it is made, so it has to be injected before
    // the cleanup runs.
    const service = TestBed.inject(ReportsService);
    // Each value differs from the one expected after the reset, so a field the reset forgot would
    // show.
    Object.assign(service, {
      reports: [{ id: 1, description: 'x', type: 'condo', submitted_at: '' }],
      total: 1,
      page: 2,
      canLoadAPI: false,
      fromGuard: true,
    });
    const [cleanup] = TestBed.inject(SIGN_OUT_CLEANUPS);
    cleanup.reset?.();
    expect(service).toMatchObject({ reports: [], total: undefined, page: 1, canLoadAPI: true, fromGuard: false });
    expect([cleanup.draft_keys, cleanup.remembered_keys]).toEqual([undefined, undefined]);
  });

  it('with no reports service made has nothing to empty and makes none', () => {
    TestBed.configureTestingModule({ providers: [provideReportsSignOut()] });
    const [cleanup] = TestBed.inject(SIGN_OUT_CLEANUPS);
    // The holder starts as an empty object, so the optional call finds no reset and does nothing.
    expect(() => cleanup.reset?.()).not.toThrow();
  });
});
