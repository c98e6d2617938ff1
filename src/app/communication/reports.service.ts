import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, of, tap } from 'rxjs';
import { DeviceFileAdapter } from '../core/device/device-file.adapter';
import { ENDPOINTS } from '../core/endpoints';
import { RestService } from '../core/rest.service';
import { list_of } from '../core/server-lists';
import { PagedList } from '../core/session.records';
import { REPORTS_LIST_RESET } from './reports/reports-list-reset';
import { Ticket, TicketRequest } from './reports/ticket.records';

/** What a report's attachment is: a device path to read, or a file in memory. */
export interface ReportAttachment {
  source: string | Blob;
  isFile: boolean;
}

/** A send that stopped: at the creation (nothing was created) or at the upload (the ticket exists). */
export class ReportSendError extends Error {
  constructor(
    readonly stage: 'create' | 'upload',
    /** The created ticket, when the upload failed. */
    readonly ticketId: number | null,
    readonly reason: unknown,
  ) {
    super(`report ${stage} failed`);
  }
}

/**
 * The user's reports: creation, the attachment upload, the list page by page (kept here for the pages), one
 * ticket, and the flags through which the reports pages and the pages that lead to them steer one another.
 */
@Injectable({ providedIn: 'root' })
export class ReportsService {
  private readonly restService = inject(RestService);
  private readonly deviceFiles = inject(DeviceFileAdapter);

  /** The tickets loaded so far, in the server's order, pages appended in turn. */
  reports: Ticket[] = [];
  /** `total` of the last page answer. */
  total?: number;
  /** The page the next list request asks for; only the pages move it. */
  page = 1;
  /** A list request may be made. */
  canLoadAPI = true;
  /** The detail guard fetched a ticket on its own: the next list request is made even when `canLoadAPI` is false. */
  fromGuard = false;
  /** Set before navigating to the create-report page: that page then opens the administrator's composer. */
  force_open_modal = false;

  private readonly goHomeEvent$ = new Subject<void>();
  /** The user left the feature through its Home tab. */
  readonly goHomeEmitter: Observable<void> = this.goHomeEvent$.asObservable();

  constructor() {
    inject(REPORTS_LIST_RESET).reset = () => this.reset();
  }

  /** The created ticket is the answer; its `id` names the attachment's upload. */
  addReport(report: TicketRequest, withAttachment: boolean): Observable<Ticket> {
    const query = withAttachment ? '?attachment=true' : '';
    return this.restService.post<Ticket>(`${ENDPOINTS.REPORT_ADMIN_SERVICE}${query}`, report);
  }

  /** One page into `reports`; emits once without a value, and asks nothing, when no load is allowed. */
  getTickets(): Observable<PagedList<Ticket> | undefined> {
    if (!this.canLoadAPI && !this.fromGuard) return of(undefined);
    const page = this.page;
    return this.restService.get<PagedList<Ticket>>(`${ENDPOINTS.REPORTS_SERVICE}?page=${page}`).pipe(
      tap((answer) => {
        // The page it was asked for decides, not the page of the moment.
        const kept = page === 1 ? [] : this.reports;
        this.reports = [...kept, ...list_of<Ticket>(answer?.data)];
        this.total = answer?.total;
      }),
    );
  }

  getTicket(id: number): Observable<Ticket> {
    return this.restService.get<Ticket>(`${ENDPOINTS.REPORTS_SERVICE}/${id}`);
  }

  /**
   * The upload request of the ticket's one attachment: a device path is read first (rejecting, before any
   * request, when it cannot be), a file in memory is sent as it is.
   */
  async uploadAttachment(id: number, source: string | Blob, isFile = false): Promise<Observable<unknown>> {
    const file = isFile ? (source as Blob) : await this.getSingleFile(source as string);
    const form = new FormData();
    form.append('file', file, (file as File).name ?? 'file');
    form.append('name', `ticket_${id}`);
    return this.restService.post(`${ENDPOINTS.REPORT_ADMIN_SERVICE}/${id}/attachment`, form);
  }

  /** The device file at the path, whole, named as on the device; rejects when it cannot be read. */
  async getSingleFile(path: string): Promise<File> {
    const file = await this.deviceFiles.read(path);
    return new File([file.content], file.name, { type: file.type, lastModified: Date.now() });
  }

  /**
   * Sends a report: creates its ticket, unless `created` names the one created by an earlier try, then uploads
   * the attachment to it. Resolves with the ticket's id; rejects with a `ReportSendError`.
   */
  async sendReport(report: TicketRequest, attachment: ReportAttachment | null, created: number | null = null): Promise<number> {
    let id = created;
    if (id === null) {
      try {
        id = (await firstValueFrom(this.addReport(report, !!attachment))).id;
      } catch (reason) {
        throw new ReportSendError('create', null, reason);
      }
    }
    if (attachment) {
      try {
        await firstValueFrom(await this.uploadAttachment(id, attachment.source, attachment.isFile), { defaultValue: null });
      } catch (reason) {
        throw new ReportSendError('upload', id, reason);
      }
    }
    return id;
  }

  /** Emitted by the shell's Home tab. */
  goHome(): void {
    this.goHomeEvent$.next();
  }

  /** At sign-out: the list of one user is never shown to the next. */
  reset(): void {
    this.reports = [];
    this.total = undefined;
    this.page = 1;
    this.canLoadAPI = true;
    this.fromGuard = false;
    this.force_open_modal = false;
  }
}
