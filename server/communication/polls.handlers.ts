/*
 * Serves a building's polls, takes votes and gives out results from the data in `ctx.db.polls`.
 * Routes naming a poll pass through `pollOf`, which settles membership and existence before
 * anything else. A vote is then checked for approval, opening times, an earlier vote and finally
 * its content by `voteProblem`. Only after that are the voter, the rows and the counts recorded,
 * so a refused vote changes nothing.
 */
import type { FastifyRequest } from 'fastify';
import type { PollVote } from '../../src/app/communication/sondaggi/sondaggi.records';
import { FeatureRoutes, isMember } from '../context';
import { accountOf } from '../lib/auth';
import { PUBLIC, fail, own } from '../lib/http';
import type { SeedPoll } from './polls.seed';

interface PollParams {
  Params: { building: string; poll: string };
}

/**
 * Checks the shape only; whether the rows fit the poll is left to `voteProblem`. A missing
 * `comment` is allowed and means the same as null.
 */
const voteBody = {
  type: 'array',
  maxItems: 200,
  items: {
    type: 'object',
    required: ['questionId', 'optionId'],
    additionalProperties: false,
    properties: {
      questionId: { type: 'integer' },
      optionId: { type: 'integer' },
      comment: { type: ['string', 'null'], maxLength: 1000 },
    },
  },
} as const;

/** The server keeps its times without a zone, in UTC. */
const instant = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

/** What the list says of a poll: its record for this user, without the server's own fields. */
function forUser(poll: SeedPoll, userId: number) {
  // `results` is taken out too, so the list cannot be used to get round the closing and hiding
  // rules of the results route.
  const { building_id: _building, voters, results: _results, ...record } = poll;
  return { ...record, voted: voters.includes(userId) };
}

/** Why a vote does not fit its poll, or null: every question answered as its type asks, each option of its question. */
export function voteProblem(poll: SeedPoll, rows: PollVote[]): string | null {
  const seen = new Set<string>();
  for (const row of rows) {
    const question = poll.questions.find((q) => q.id === row.questionId);
    if (!question || !question.options.some((o) => o.id === row.optionId)) return 'Opzione non valida.';
    // Question and option together make the key, so several options of one question pass but the
    // same one twice does not. The counts below rely on this.
    const key = `${row.questionId}:${row.optionId}`;
    if (seen.has(key)) return 'Opzione ripetuta.';
    seen.add(key);
  }
  for (const question of poll.questions) {
    // Walking the poll's questions rather than the rows catches an unanswered one: its empty list
    // fails the test of each of the three types.
    const chosen = rows.filter((r) => r.questionId === question.id);
    if (question.type === 'singola' && chosen.length !== 1) return 'Scegli una sola opzione per ogni domanda a scelta singola.';
    // Comparing lengths is enough because the rows are already known to be valid and distinct.
    // With 3 options, 1 or 2 choices pass and 0 or 3 do not.
    if (question.type === 'multipla' && (chosen.length === 0 || chosen.length === question.options.length)) {
      return 'Scegli almeno un’opzione, ma non tutte, per ogni domanda a scelta multipla.';
    }
    if (question.type === 'aperta') {
      const text = chosen.length === 1 ? chosen[0].comment : null;
      // Both limits are accepted. The text is not trimmed, so spaces count.
      if (typeof text !== 'string' || text.length < 5 || text.length > 254) return 'La risposta aperta deve avere da 5 a 254 caratteri.';
    } else if (chosen.some((r) => r.comment !== null && r.comment !== undefined)) {
      return 'Solo le domande aperte hanno un commento.';
    }
  }
  return null;
}

/** A building's polls, their results and the vote, with the pictures of the questions. */
export const pollsRoutes: FeatureRoutes = async (app, { ctx }) => {
  const pollOf = (req: FastifyRequest<PollParams>) => {
    const building = Number(req.params.building);
    if (!isMember(accountOf(req), building)) throw fail(403, 'Accesso negato.');
    // A poll of another building gets the same 404 as an unknown one.
    const poll = ctx.db.polls.polls.find((p) => p.id === Number(req.params.poll) && p.building_id === building);
    if (!poll) throw fail(404, 'Sondaggio non trovato.');
    return poll;
  };

  app.get('/cv-building/api/v2/polls/:building', async (req: FastifyRequest<{ Params: { building: string } }>) => {
    const account = accountOf(req);
    const building = Number(req.params.building);
    if (!isMember(account, building)) throw fail(403, 'Accesso negato.');
    return ctx.db.polls.polls.filter((p) => p.building_id === building).map((p) => forUser(p, account.user.id));
  });

  app.get('/cv-building/api/v2/polls/:building/:poll/results', async (req: FastifyRequest<PollParams>) => {
    const poll = pollOf(req);
    // `endAt` is read as UTC. At that exact instant results open and voting closes, so the two
    // periods never overlap.
    if (instant(poll.endAt) > Date.now()) throw fail(403, 'I risultati saranno disponibili alla chiusura del sondaggio.');
    if (poll.isHidden) throw fail(403, "Risultati visibili solo all'amministratore.");
    return poll.results;
  });

  app.post(
    '/cv-building/api/v2/polls/:building/:poll/vote',
    { schema: { body: voteBody } },
    async (req: FastifyRequest<PollParams & { Body: PollVote[] }>, reply) => {
      const poll = pollOf(req);
      const account = accountOf(req);
      // The membership can be read directly because `pollOf` has already refused accounts outside
      // the building.
      if (account.memberships[poll.building_id].roles.includes('guest')) throw fail(403, 'Il tuo account non è ancora stato approvato.');
      const now = Date.now();
      if (instant(poll.startAt) > now || instant(poll.endAt) <= now) throw fail(422, 'Il sondaggio non è aperto.');
      if (poll.voters.includes(account.user.id)) throw fail(409, 'Hai già votato questo sondaggio.');
      // Turns a missing comment into null, so the stored rows all have the same three fields.
      const rows = req.body.map((r) => ({ questionId: r.questionId, optionId: r.optionId, comment: r.comment ?? null }));
      const problem = voteProblem(poll, rows);
      if (problem) throw fail(422, problem);

      // Nothing is awaited between the `voters` test and this push, so two requests from one user
      // cannot both pass the test.
      poll.voters.push(account.user.id);
      ctx.db.polls.votes.push({ poll_id: poll.id, user_id: account.user.id, rows });
      for (const row of rows) {
        // An option nobody has chosen may have no row yet; its first vote adds one with a count of
        // 1.
        const result = poll.results.find((r) => r.questionId === row.questionId && r.optionId === row.optionId);
        if (result) result.votes += 1;
        else poll.results.push({ questionId: row.questionId, optionId: row.optionId, votes: 1 });
      }
      return reply.code(204).send();
    },
  );

  // Shown by the app's pictures, which send no token.
  app.get('/storage/polls/:name', PUBLIC, async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    // The name comes from the URL, so only the map's own entries may match, not what an object
    // inherits.
    const picture = own(ctx.db.polls.pictures, req.params.name);
    if (!picture) throw fail(404, 'File non trovato.');
    return reply.type(picture.type).send(picture.content);
  });
};
