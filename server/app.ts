import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { randomBytes } from 'node:crypto';
import { extname } from 'node:path';
import { accountAreaRoutes } from './account/account.handlers';
import { seedAccountArea } from './account/account.seed';
import { accountRoutes } from './core/account.handlers';
import { digitalBoardRoutes } from './communication/digital-board.handlers';
import { seedBoard } from './communication/digital-board.seed';
import { pollsRoutes } from './communication/polls.handlers';
import { seedPolls } from './communication/polls.seed';
import { ticketRoutes } from './communication/tickets.handlers';
import { seedTickets } from './communication/tickets.seed';
import { coreRoutes } from './core/handlers';
import { paymentRoutes } from './core/payment.handlers';
import { seedCore } from './core/seed';
import { doorKeyRoutes } from './door-key/door-key.handlers';
import { seedDoorKey } from './door-key/door-key.seed';
import { directoryRoutes } from './directory/directory.handlers';
import { seedDirectory } from './directory/directory.seed';
import { documentsRoutes } from './home/documents.handlers';
import { seedDocuments } from './home/documents.seed';
import { homeRoutes } from './home/home.handlers';
import { seedHome } from './home/home.seed';
import { insuranceRoutes } from './home/insurance.handlers';
import { reservationsRoutes } from './reservations/reservations.handlers';
import { seedReservations } from './reservations/reservations.seed';
import { seedInsurance } from './home/insurance.seed';
import { residencesRoutes } from './residences/residences.handlers';
import { seedResidences } from './residences/residences.seed';
import { sorvantaRoutes } from './sorvanta/sorvanta.handlers';
import { seedSorvanta } from './sorvanta/sorvanta.seed';
import { shopRoutes } from './shop/shop.handlers';
import { seedShop } from './shop/shop.seed';
import { avatarRoutes } from './shared/avatars.handlers';
import { signInRoutes } from './sign-in/handlers';
import type { FeatureRoutes, ServerContext } from './context';
import { tokenCheck } from './lib/auth';
import { errorBody } from './lib/http';
import { useTestControl } from './lib/test-control';

/**
 * Every feature of the server: its routes, and the seed of its slice of `ctx.db` (the key names the slice).
 * The test control's reset seeds every slice again.
 */
const FEATURES = {
  core: { seed: seedCore, routes: [coreRoutes, accountRoutes] },
  signIn: { routes: [signInRoutes] },
  avatars: { routes: [avatarRoutes] },
  payment: { routes: [paymentRoutes] },
  home: { seed: seedHome, routes: [homeRoutes] },
  documents: { seed: seedDocuments, routes: [documentsRoutes] },
  insurance: { seed: seedInsurance, routes: [insuranceRoutes] },
  board: { seed: seedBoard, routes: [digitalBoardRoutes] },
  polls: { seed: seedPolls, routes: [pollsRoutes] },
  tickets: { seed: seedTickets, routes: [ticketRoutes] },
  residences: { seed: seedResidences, routes: [residencesRoutes] },
  reservations: { seed: seedReservations, routes: [reservationsRoutes] },
  account: { seed: seedAccountArea, routes: [accountAreaRoutes] },
  doorKey: { seed: seedDoorKey, routes: [doorKeyRoutes] },
  directory: { seed: seedDirectory, routes: [directoryRoutes] },
  sorvanta: { seed: seedSorvanta, routes: [sorvantaRoutes] },
  shop: { seed: seedShop, routes: [shopRoutes] },
} satisfies Record<string, { seed?: () => object; routes: FeatureRoutes[] }>;

type Features = typeof FEATURES;
/** All seeded data, kept in memory; each feature owns its slice. */
export type Db = { [K in keyof Features as Features[K] extends { seed: () => object } ? K : never]: Features[K] extends { seed: () => infer T } ? T : never };

export function createDb(): Db {
  const slices = Object.entries(FEATURES).flatMap(([name, feature]) => ('seed' in feature ? [[name, feature.seed()]] : []));
  return Object.fromEntries(slices) as Db;
}

export interface ApiServerOptions {
  /** Folder of the web build, or null to serve the API alone. */
  webRoot: string | null;
  /** Enables the test-only calls: /__test/ (planned answers, the call log, tokens on demand, reset) and the stand-ins. */
  testControl: boolean;
  /** Signing key of the tokens; a fresh random one when not set. */
  secret?: string;
  tokenTtlSeconds?: number;
}

/** Every API path begins with one of these; anything else is the web build. */
const API_PREFIXES = ['/api/', '/cv-building/', '/cv-messages/', '/cv-users/', '/cv-admin/', '/cv-shop/', '/building/', '/storage/'];
const isApi = (path: string) => API_PREFIXES.some((prefix) => path.startsWith(prefix));

/** JSON bodies: larger ones are refused with 413 (uploads are multipart, with limits of their own). */
const BODY_LIMIT = 1024 * 1024;

export function createApiServer(options: ApiServerOptions): { app: FastifyInstance; ctx: ServerContext } {
  const ctx: ServerContext = {
    db: createDb(),
    key: new TextEncoder().encode(options.secret ?? randomBytes(32).toString('hex')),
    tokenTtl: options.tokenTtlSeconds ?? 30 * 24 * 3600,
    testControl: options.testControl,
  };

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    // Fastify's defaults (types coerced, defaults filled), and type lists such as ["integer", "string", "null"].
    ajv: { customOptions: { allowUnionTypes: true } },
    // A malformed path (a bad percent-escape) is the client's error, in the server's error shape.
    frameworkErrors: (error, _req, reply) => {
      const status = error.statusCode ?? 400;
      void (reply as FastifyReply).code(status).send(errorBody(status, error.message));
    },
  });

  // The app sends "application/json" on every call, body or not: an empty body is no body, malformed JSON a 400.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) =>
    body === '' ? done(null, undefined) : parseJson(req, body as string, done),
  );
  void app.register(fastifyMultipart, { limits: { fileSize: BODY_LIMIT, files: 1, fields: 20, fieldSize: 64 * 1024 } });
  app.decorateRequest('account', null);

  if (options.testControl) useTestControl(app, ctx, { isApi, reseed: () => (ctx.db = createDb()) });

  const notFound = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    if (isApi(path)) return reply.code(404).send(errorBody(404, 'Risorsa non trovata.'));
    // App routes get index.html; a missing file (an asset, a dictionary) is a real 404.
    if (options.webRoot && (req.method === 'GET' || req.method === 'HEAD') && !extname(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  };
  app.setNotFoundHandler(notFound);
  // An unknown path is answered before its body is read (unless a test planned an answer for it).
  app.addHook('onRequest', async (req, reply) => {
    if (req.is404 && !req.plannedAnswer) await notFound(req, reply);
  });

  app.setErrorHandler(async (error: FastifyError, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      console.error('local API error', req.method, req.url, error);
      return reply.code(status).send(errorBody(status, 'Errore del server.'));
    }
    return reply.code(status).send(errorBody(status, error.message));
  });

  // API answers are never cached; the web build's files set their own.
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  void app.register(async (api) => {
    api.addHook('onRequest', tokenCheck(ctx));
    for (const feature of Object.values(FEATURES)) {
      for (const routes of feature.routes) void api.register(routes, { ctx });
    }
  });

  if (options.webRoot) {
    void app.register(fastifyStatic, {
      root: options.webRoot,
      wildcard: true,
      maxAge: 3600 * 1000,
      setHeaders: (reply, file) => {
        if (file.endsWith('index.html')) reply.header('cache-control', 'no-cache');
      },
    });
  }

  return { app, ctx };
}
