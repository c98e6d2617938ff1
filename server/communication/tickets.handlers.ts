import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { FeatureRoutes, isMember } from '../context';
import { accountOf } from '../lib/auth';
import { PUBLIC, fail, own } from '../lib/http';
import { readUpload } from '../lib/uploads';
import type { StoredTicket } from './tickets.seed';

const PER_PAGE = 10;
const ATTACHMENT_MAX_BYTES = 10 * 1024 * 1024;
const ATTACHMENT_TYPES: Record<string, string> = { 'application/pdf': '.pdf', 'image/jpeg': '.jpg', 'image/png': '.png' };

const createSchema = {
  type: 'object',
  required: ['description', 'type', 'buildingId'],
  properties: {
    description: { type: 'string', minLength: 1, maxLength: 5000 },
    userId: { type: ['integer', 'string'] },
    source: { type: 'string', maxLength: 20 },
    type: { type: 'string', enum: ['condo', 'bacheca', 'app'] },
    buildingId: { type: ['string', 'integer'], pattern: '^[0-9]+$' },
  },
} as const;

const createQuery = { type: 'object', properties: { attachment: { type: 'string' } } } as const;
const listQuery = { type: 'object', properties: { page: { type: 'integer', minimum: 1, default: 1 } } } as const;

interface CreateBody {
  description: string;
  source?: string;
  type: StoredTicket['type'];
  buildingId: string | number;
}

type TicketRequest = FastifyRequest<{ Params: { id: string } }>;

/** A ticket as the app reads it: without whose it is. */
function publicTicket({ user_id: _user, building_id: _building, source: _source, ...ticket }: StoredTicket) {
  return ticket;
}

/** "YYYY-MM-DD HH:mm:ss" in UTC, as the server writes dates. */
const utcNow = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** An uploaded file name as shown to the user: its last segment, without control characters, bounded. */
function displayName(name: string, type: string): string {
  // eslint-disable-next-line no-control-regex
  const base = name.replace(/[\u0000-\u001f\u007f]/g, '').split(/[/\\]/).pop()?.trim().slice(0, 120);
  return base || `allegato${ATTACHMENT_TYPES[type]}`;
}

/** Residents' reports: creation for one of their buildings, the attachment, their list page by page, one report. */
export const ticketRoutes: FeatureRoutes = async (app, { ctx }) => {
  const data = () => ctx.db.tickets;

  /** The caller's ticket: 404 when there is none, 401 when it is someone else's. */
  const ownTicket = (req: TicketRequest): StoredTicket => {
    const ticket = data().tickets.find((t) => t.id === Number(req.params.id));
    if (!ticket) throw fail(404, 'Segnalazione non trovata.');
    if (ticket.user_id !== accountOf(req).user.id) throw fail(401, 'Segnalazione di un altro utente.');
    return ticket;
  };

  app.post<{ Body: CreateBody }>('/cv-admin/api/v1/tickets', { schema: { body: createSchema, querystring: createQuery } }, async (req) => {
    // The author is the token's user, whatever the body says.
    const account = accountOf(req);
    const building_id = Number(req.body.buildingId);
    if (!isMember(account, building_id)) throw fail(403, 'Accesso negato.');
    const ticket: StoredTicket = {
      id: data().nextId++,
      user_id: account.user.id,
      building_id,
      source: 'app',
      type: req.body.type,
      description: req.body.description,
      submitted_at: utcNow(),
      attachment: null,
      attachment_name: null,
      attachment_type: null,
    };
    data().tickets.push(ticket);
    return publicTicket(ticket);
  });

  app.post('/cv-admin/api/v1/tickets/:id/attachment', async (req: TicketRequest) => {
    const ticket = ownTicket(req);
    const file = await readUpload(req, { field: 'file', types: Object.keys(ATTACHMENT_TYPES), maxBytes: ATTACHMENT_MAX_BYTES });
    if (!file) throw fail(400, 'Allegato mancante.');
    // One attachment per ticket: a new upload replaces the last. The stored name is the server's own.
    if (ticket.attachment) delete data().files[ticket.attachment];
    const name = `ticket_${ticket.id}_${randomBytes(8).toString('hex')}${ATTACHMENT_TYPES[file.type]}`;
    data().files[name] = { owner: ticket.user_id, type: file.type, bytes: file.bytes };
    Object.assign(ticket, { attachment: name, attachment_name: displayName(file.filename, file.type), attachment_type: file.type });
    return publicTicket(ticket);
  });

  app.get<{ Querystring: { page: number } }>('/api/v1/tickets', { schema: { querystring: listQuery } }, async (req) => {
    const userId = accountOf(req).user.id;
    const mine = data()
      .tickets.filter((t) => t.user_id === userId)
      .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at) || b.id - a.id);
    const page = req.query.page;
    return { data: mine.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(publicTicket), total: mine.length, per_page: PER_PAGE };
  });

  app.get('/api/v1/tickets/:id', async (req: TicketRequest) => publicTicket(ownTicket(req)));

  // Opened in a browser window or the device's viewer, without the token: the names are unguessable.
  app.get('/storage/tickets/:name', PUBLIC, async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const file = own(data().files, req.params.name);
    if (!file) throw fail(404, 'File non trovato.');
    return reply.type(file.type).header('x-content-type-options', 'nosniff').send(file.bytes);
  });
};
