/*
 * Runs the reports service against Angular's HTTP testing backend and a fake device file adapter
 * that holds one photo. A test starts a call, picks up the expected request, answers it, and then
 * checks the result or the state the service keeps. That order matters, since a call waiting on a
 * request settles only once the request is flushed. The cases go from the paged list and its
 * flags, through the single requests, to `sendReport`, which chains creation and upload.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DeviceFileAdapter } from '../core/device/device-file.adapter';
import { FakeDeviceFileAdapter } from '../core/device/device-file.adapter.fake';
import { ENDPOINTS } from '../core/endpoints';
import { ReportSendError, ReportsService } from './reports.service';
import { Ticket, TicketRequest } from './reports/ticket.records';

const LIST = `${ENDPOINTS.REPORTS_SERVICE}?page=`;
const CREATE = ENDPOINTS.REPORT_ADMIN_SERVICE;
const upload = (id: number) => `${ENDPOINTS.REPORT_ADMIN_SERVICE}/${id}/attachment`;

const ticket = (id: number): Ticket => ({ id, description: `t${id}`, type: 'condo', submitted_at: '2026-12-20 08:30:00' });
const REQUEST: TicketRequest = { description: 'Il citofono non suona.', userId: 1, source: 'app', type: 'condo', buildingId: '7' };

describe('ReportsService', () => {
  let service: ReportsService;
  let backend: HttpTestingController;
  let files: FakeDeviceFileAdapter;

  beforeEach(() => {
    files = new FakeDeviceFileAdapter().add('file:///photo.jpg', 'photo.jpg', 'image/jpeg', 'JPEG');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DeviceFileAdapter, useValue: files }],
    });
    service = TestBed.inject(ReportsService);
    backend = TestBed.inject(HttpTestingController);
  });

  // A request that a test neither expected nor matched fails it here.
  afterEach(() => backend.verify());

  /** Loads the service's current page with the answer given. */
  async function load(data: Ticket[] | undefined, total: number) {
    // `firstValueFrom` subscribes at once and so issues the request; `expectOne` can find it only
    // after this line.
    const done = firstValueFrom(service.getTickets());
    backend.expectOne(`${LIST}${service.page}`).flush({ data, total, per_page: 10 });
    return done;
  }

  describe('pages of the list', () => {
    it('appends later pages and empties the list on a first page, setting the total each time', async () => {
      // Traced: page 1 gives [1, 2], page 2 adds 3, the empty page 3 leaves three tickets but
      // moves the total from 3 to 4, and page 1 again replaces everything, here with nothing.
      await load([ticket(1), ticket(2)], 3);
      service.page = 2;
      await load([ticket(3)], 3);
      expect(service.reports.map((t) => t.id)).toEqual([1, 2, 3]);
      service.page = 3;
      await load([], 4);
      expect([service.reports.length, service.total]).toEqual([3, 4]);
      service.page = 1;
      await load([], 0);
      expect([service.reports, service.total]).toEqual([[], 0]);
    });

    it.each([
      ['allowed', true, false, true],
      ['fetched by the detail guard though not allowed', false, true, true],
      ['neither allowed nor asked by the guard', false, false, false],
    ])('a load %s: request made %s', async (_case, canLoadAPI, fromGuard, requested) => {
      // Ticket 9 shows which way the call went: a page 1 answer replaces it with ticket 1, a call
      // that asks nothing leaves it.
      service.reports = [ticket(9)];
      Object.assign(service, { canLoadAPI, fromGuard });
      const answer = firstValueFrom(service.getTickets());
      if (requested) backend.expectOne(`${LIST}1`).flush({ data: [ticket(1)], total: 1 });
      else backend.expectNone(() => true);
      // Without a request the observable still emits `undefined` once, so this await ends instead
      // of hanging.
      expect(await answer).toEqual(requested ? { data: [ticket(1)], total: 1 } : undefined);
      expect(service.reports.map((t) => t.id)).toEqual(requested ? [1] : [9]);
    });

    it('decides by the page a request was made for, not the page when its answer comes', async () => {
      await load([ticket(1)], 3);
      // Both requests are open together and the answer for page 2 comes while `page` is already 1.
      // The service remembers 2 for that request and appends, giving [1, 2]; going by the current
      // `page` would leave [2].
      service.page = 2;
      const second = firstValueFrom(service.getTickets());
      service.page = 1;
      const first = firstValueFrom(service.getTickets());
      backend.expectOne(`${LIST}1`).flush({ data: [ticket(1)], total: 3 });
      backend.expectOne(`${LIST}2`).flush({ data: [ticket(2)], total: 3 });
      await Promise.all([first, second]);
      expect(service.reports.map((t) => t.id)).toEqual([1, 2]);
    });

    it('keeps the list and total when a load fails', async () => {
      await load([ticket(1)], 1);
      // The list is changed only when an answer is emitted, so an error passes through to the
      // caller with `reports` and `total` untouched.
      const failed = firstValueFrom(service.getTickets());
      backend.expectOne(`${LIST}1`).flush({}, { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toMatchObject({ status: 500 });
      expect([service.reports.length, service.total]).toEqual([1, 1]);
    });

    it('at sign-out forgets the user\'s list and the flags of the pages', async () => {
      await load([ticket(1)], 1);
      // Each flag is first moved off its initial value, so that `reset` has something to undo in
      // every one of them.
      Object.assign(service, { page: 3, canLoadAPI: false, fromGuard: true, force_open_modal: true });
      service.reset();
      expect(service).toMatchObject({ reports: [], total: undefined, page: 1, canLoadAPI: true, fromGuard: false, force_open_modal: false });
    });
  });

  it.each([
    [true, `${CREATE}?attachment=true`],
    [false, CREATE],
  ])('creates a ticket as JSON; with an attachment to follow: %s', async (withAttachment, url) => {
    const created = firstValueFrom(service.addReport(REQUEST, withAttachment));
    // The query is part of the comparison, because `attachment=true` is the only difference
    // between the two creation requests.
    const call = backend.expectOne((r) => r.urlWithParams === url);
    expect([call.request.method, call.request.body]).toEqual(['POST', REQUEST]);
    call.flush(ticket(57));
    expect((await created).id).toBe(57);
  });

  it('fetches one ticket by id', async () => {
    const answer = firstValueFrom(service.getTicket(57));
    backend.expectOne(`${ENDPOINTS.REPORTS_SERVICE}/57`).flush(ticket(57));
    expect(await answer).toEqual(ticket(57));
  });

  describe('attachment upload', () => {
    it.each([
      ['a device path, read first', 'file:///photo.jpg', false, 'photo.jpg', 'image/jpeg'],
      ['a picked file as it is', new File(['%PDF'], 'verbale.pdf', { type: 'application/pdf' }), true, 'verbale.pdf', 'application/pdf'],
    ] as const)('sends %s as "file", then "name" with the ticket', async (_case, source, isFile, name, type) => {
      // Two steps: the promise covers reading the file, and the observable it gives sends nothing
      // until subscribed to. Hence no upload request exists on the next line, and one does after
      // `firstValueFrom`.
      const request = await service.uploadAttachment(57, source, isFile);
      backend.expectNone(upload(57));
      const sent = firstValueFrom(request);
      const call = backend.expectOne(upload(57));
      const form = call.request.body as FormData;
      // `forEach` visits the entries in the order they were appended, which makes the order of the
      // parts checkable.
      const parts: string[] = [];
      form.forEach((_value, key) => parts.push(key));
      expect(parts).toEqual(['file', 'name']);
      expect(form.get('name')).toBe('ticket_57');
      const file = form.get('file') as File;
      expect([file.name, file.type]).toEqual([name, type]);
      call.flush({});
      await sent;
    });

    it('rejects before any request for a path that cannot be read', async () => {
      // The path is read before the form is built, so the rejection comes from the outer promise
      // and there is no observable to subscribe to.
      await expect(service.uploadAttachment(57, 'file:///gone.jpg')).rejects.toThrow('no file');
      backend.expectNone(upload(57));
    });

    it('reads a device file whole, named as on the device', async () => {
      const file = await service.getSingleFile('file:///photo.jpg');
      expect([file.name, file.type, await file.text()]).toEqual(['photo.jpg', 'image/jpeg', 'JPEG']);
    });
  });

  describe('sending a report', () => {
    const attachment = { source: 'file:///photo.jpg', isFile: false };

    it('creates the ticket, then uploads the attachment to it', async () => {
      const sent = service.sendReport(REQUEST, attachment);
      backend.expectOne(`${CREATE}?attachment=true`).flush(ticket(57));
      // The upload starts some turns after the creation is answered, since the ticket's id is
      // awaited and the photo read in between. `expectOne` throws until the request is there, and
      // `waitFor` tries again.
      await vi.waitFor(() => backend.expectOne(upload(57)).flush({}));
      expect(await sent).toBe(57);
    });

    it('a failed creation uploads nothing and says so', async () => {
      const sent = service.sendReport(REQUEST, attachment);
      backend.expectOne(`${CREATE}?attachment=true`).flush({ messages: [{ msg: 'No', code: '403' }] }, { status: 403, statusText: 'Forbidden' });
      // A null `ticketId` tells the caller that no ticket exists, so a new try has to start with
      // the creation.
      await expect(sent).rejects.toMatchObject({ stage: 'create', ticketId: null, reason: { status: 403 } });
      backend.expectNone(upload(57));
    });

    it('a failed upload names the ticket created; the next send uploads to it without creating another', async () => {
      const first = service.sendReport(REQUEST, attachment);
      backend.expectOne(`${CREATE}?attachment=true`).flush(ticket(57));
      await vi.waitFor(() => backend.expectOne(upload(57)).flush({}, { status: 500, statusText: 'Server Error' }));
      // The rejection is turned into a value, so that both its class and its fields can be
      // examined.
      const failure = await first.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ReportSendError);
      expect(failure).toMatchObject({ stage: 'upload', ticketId: 57 });

      // Passing 57 as the ticket already created skips the creation step, so a retry does not
      // leave a second ticket for the same report.
      const again = service.sendReport(REQUEST, attachment, 57);
      await vi.waitFor(() => backend.expectOne(upload(57)).flush({}));
      expect(await again).toBe(57);
      backend.expectNone(CREATE);
    });

    it('an unreadable attachment fails as an upload of the created ticket', async () => {
      // The path is read only after the ticket exists, so a missing file counts as the upload
      // stage and the error carries id 58 for the retry.
      const sent = service.sendReport(REQUEST, { source: 'file:///gone.jpg', isFile: false });
      backend.expectOne(`${CREATE}?attachment=true`).flush(ticket(58));
      await expect(sent).rejects.toMatchObject({ stage: 'upload', ticketId: 58 });
    });
  });
});
