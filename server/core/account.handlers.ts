/*
 * Lets a resident edit the profile, answer custom fields and consents, upload a picture, join a
 * building by key, sign up and delete the account, and serves the legal texts. Handlers read and
 * change the shared data behind ctx.db.core directly. The calls that save a profile, field answers
 * or consents check the whole body first, so one bad entry keeps all its answers out. Consent
 * answers live in the user's consents and other answers in fieldValues; withValue brings the two
 * together when fields are read. Sign-up creates an account without memberships, and the associate
 * call adds them afterwards.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { ConsentFlag, CustomField, CustomFieldGroups, User } from '../../src/app/core/session.records';
import type { FeatureRoutes } from '../context';
import { accountOf } from '../lib/auth';
import { PUBLIC, asRecord, fail, own } from '../lib/http';
import { readUpload } from '../lib/uploads';
import { hashPassword } from './passwords';
import type { Account } from './seed';

/**
 * This flag must be 1 wherever it is answered: consentProblem and sign-up both refuse any other
 * value.
 */
const MANDATORY_CONSENT = 'consenso-1_1-1_2-1_3-1_4';
/**
 * Sign-up demands a 1 or 0 for each of these. The consent calls also take null for them.
 */
const ANSWERED_CONSENTS = ['consenso-1_5', 'consenso-1_6'];
/**
 * Accepted by the consent calls, but neither asked for nor saved at sign-up.
 */
const INSURANCE_CONSENT = 'consenso-quillane-valdorso';
/**
 * Pictures an account may name without having uploaded them. Sign-up falls back to one of the two
 * by sex.
 */
const DEFAULT_PICTURES = ['user_man.jpg', 'user_lady.jpg'];
/**
 * The keys are the upload types accepted, the values the extension given to the stored name, so a
 * new type needs an entry only here.
 */
const AVATAR_TYPES: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp' };
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SEXES = ['m', 'f', 'n'];

/** The answers of the registration-key and association calls carry a single `error` text. */
const refuse = (reply: FastifyReply, error: string) => reply.code(422).send({ error });
/** Field name to its problems. */
const invalid = (reply: FastifyReply, errors: Record<string, string[]>) => reply.code(422).send(errors);

/**
 * A leading 3 and 8 to 17 digits in all, without six equal digits in a row after the first digit.
 * 3470000021 has five zeros running and passes; 3470000001 has six and is refused.
 */
function validPhone(phone: string): boolean {
  return /^3\d{7,16}$/.test(phone) && !/(\d)\1{5}/.test(phone.slice(1));
}

function validIsoDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // A day that does not exist, such as 2025-02-30, either fails to parse or rolls over into March.
  // Comparing the date written back with the input catches the second case.
  const date = new Date(`${text}T00:00:00Z`);
  // The NaN test has to come first, because toISOString throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/**
 * Null is a valid value and means unanswered, which is not the same as 0, a refusal.
 */
const isConsentValue = (value: unknown): value is 1 | 0 | null => value === 1 || value === 0 || value === null;

const text = { type: 'string' } as const;
const textOrNull = { type: ['string', 'null'] } as const;
/**
 * The empty schema lets a value of any JSON type through, so that consentProblem judges it and
 * words the refusal.
 */
const answer = { type: 'object', properties: { flag: text, value: {} } } as const;
/** Types only: the handlers answer missing or refused values with their own 422. */
const SCHEMAS = {
  profile: {
    type: 'object',
    properties: { name: text, email: text, phone: textOrNull, sex: text, dob: textOrNull, picture: textOrNull },
  },
  fields: { type: 'array', items: { type: 'object', properties: { id: {}, value: {} } } },
  consents: { type: 'array', items: answer },
  consent: answer,
  legalQuery: { type: 'object', properties: { lang: text } },
  key: { type: 'object', properties: { key: text, fromQr: { type: 'boolean' } } },
  signUp: {
    type: 'object',
    properties: {
      name: text,
      email: text,
      password: text,
      phone: text,
      sex: text,
      dob: textOrNull,
      picture: textOrNull,
      privacy: { type: 'array', items: answer },
    },
  },
} as const;

/** Profile, custom fields, legal texts, avatar, consents, registration and account removal. */
export const accountRoutes: FeatureRoutes = async (app, { ctx }) => {
  // A function rather than a constant, so each use reads the current ctx.db even after the data
  // has been replaced.
  const core = () => ctx.db.core;

  /** The fields of the user's buildings, by building id in ascending order. */
  const fieldsOf = (account: Account): [number, CustomField[]][] =>
    Object.keys(account.memberships)
      .map(Number)
      .sort((a, b) => a - b)
      .map((id) => [id, core().customFields[id] ?? []] as [number, CustomField[]])
      .filter(([, fields]) => fields.length > 0);

  // The flag identifies a consent within one user; saveConsent relies on this lookup to avoid
  // adding a second record for it.
  const consentOf = (account: Account, flag: string) => account.user.consents.find((c) => c.flag === flag);

  /** A field as this user sees it: with the user's value, or the consent's answer. */
  const withValue = (account: Account, field: CustomField): CustomField => ({
    ...field,
    value:
      field.type === 'consent'
        ? (consentOf(account, field.name)?.value ?? null)
        : (core().fieldValues[account.user.id]?.[field.id] ?? null),
  });

  // Groups are keyed by building id, and a building with no field left after filtering has no key
  // at all.
  const groupsOf = (account: Account, keep: (field: CustomField) => boolean): CustomFieldGroups => {
    const groups: CustomFieldGroups = {};
    for (const [id, fields] of fieldsOf(account)) {
      // Values are filled in before the filter runs, because the filter for missing fields looks
      // at the value.
      const shown = fields.map((f) => withValue(account, f)).filter(keep);
      if (shown.length) groups[String(id)] = shown;
    }
    return groups;
  };

  // For a field of type consent, the name is the flag under which the answer is stored.
  const consentFieldsOf = (account: Account) =>
    fieldsOf(account)
      .flatMap(([, fields]) => fields)
      .filter((f) => f.type === 'consent');

  /** Why a consent answer cannot be taken, or null. */
  const consentProblem = (account: Account, flag: unknown, value: unknown): string | null => {
    if (typeof flag !== 'string') return 'Consenso mancante.';
    // A building's own consent is known only to members of that building, since consentFieldsOf
    // starts from the memberships.
    const known =
      flag === MANDATORY_CONSENT ||
      ANSWERED_CONSENTS.includes(flag) ||
      flag === INSURANCE_CONSENT ||
      consentFieldsOf(account).some((f) => f.name === flag);
    if (!known) return `Consenso sconosciuto: ${flag}.`;
    if (!isConsentValue(value)) return 'Valore del consenso non valido.';
    // Null is refused here as well as 0, so this consent cannot be withdrawn through the consent
    // calls.
    if (flag === MANDATORY_CONSENT && value !== 1) return 'Il consenso al trattamento dei dati è obbligatorio.';
    return null;
  };

  // Ids run across all accounts: if the highest is 110, the next is 111. The leading 0 makes the
  // first id 1 when there are no consents yet.
  const nextConsentId = () => Math.max(0, ...core().accounts.flatMap((a) => a.user.consents.map((c) => c.id ?? 0))) + 1;

  const saveConsent = (account: Account, flag: string, value: 1 | 0 | null) => {
    // An existing record is changed in place and keeps its id; a new one is added only for a flag
    // not answered before.
    const kept = consentOf(account, flag);
    if (kept) kept.value = value;
    else account.user.consents.push({ id: nextConsentId(), flag, value, user_id: account.user.id });
  };

  /** Applies a list of consent answers only when every one of them is acceptable. */
  const saveConsents = (account: Account, records: unknown[]) => {
    const answers = records.map(asRecord);
    for (const answer of answers) {
      const problem = consentProblem(account, answer['flag'], answer['value']);
      if (problem) throw fail(422, problem);
    }
    // The user is the token's, whatever id the records name.
    for (const answer of answers) saveConsent(account, answer['flag'] as string, answer['value'] as 1 | 0 | null);
    return {};
  };

  app.put('/api/v1/users/profile', { schema: { body: SCHEMAS.profile } }, async (req, reply) => {
    const account = accountOf(req);
    const body = asRecord(req.body);
    const errors: Record<string, string[]> = {};
    // Collects only the values that pass. A property absent from the body never gets here, so it
    // stays as it was.
    const changes: Partial<User> = {};

    if ('name' in body) {
      // Trims and joins runs of spaces, so "  Anna   Rossi " becomes "Anna Rossi". A value that is
      // not text counts as empty and is refused.
      const name = typeof body['name'] === 'string' ? body['name'].trim().replace(/\s+/g, ' ') : '';
      if (!name || name.length > 255) errors['name'] = ['Il nome non è valido.'];
      else changes.name = name;
    }
    if ('email' in body) {
      const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
      if (!EMAIL.test(email)) errors['email'] = ['Email non valida.'];
      else if (core().accounts.some((a) => a !== account && a.user.email.toLowerCase() === email.toLowerCase())) {
        errors['email'] = ['Email è già in uso.'];
      } else changes.email = email;
    }
    if ('phone' in body) {
      const phone = body['phone'];
      // Null and the empty text both clear the number, and both are stored as null.
      if (phone === null || phone === '') changes.phone = null;
      else if (typeof phone === 'string' && validPhone(phone)) changes.phone = phone;
      else errors['phone'] = ['Numero di cellulare non valido.'];
    }
    if ('sex' in body) {
      if (typeof body['sex'] === 'string' && SEXES.includes(body['sex'])) changes.sex = body['sex'] as User['sex'];
      else errors['sex'] = ['Valore non valido.'];
    }
    if ('dob' in body) {
      const dob = body['dob'];
      if (dob === null || dob === '') changes.dob = null;
      else if (typeof dob === 'string' && validIsoDate(dob)) changes.dob = dob;
      else errors['dob'] = ['Data di nascita non valida.'];
    }
    // Only a default picture or one of the user's own uploads; a device path is not a picture of ours.
    const picture = body['picture'];
    // Any other picture value is passed over without an error, and the current picture stays.
    if (
      typeof picture === 'string' &&
      (DEFAULT_PICTURES.includes(picture) || own(core().avatars, picture)?.owner === account.user.id)
    ) {
      changes.picture = picture;
    }

    if (Object.keys(errors).length) return invalid(reply, errors);
    // A new address is confirmed again through the mailed link, a new number by an SMS code.
    if (changes.email !== undefined && changes.email.toLowerCase() !== account.user.email.toLowerCase()) changes.verified = 0;
    // Clearing a number counts as a change too, so it also resets the verification.
    if (changes.phone !== undefined && changes.phone !== account.user.phone) changes.mobile_verified = 0;
    // Must follow the two comparisons above, which need the old address and number still on the
    // user.
    Object.assign(account.user, changes, { updated_at: new Date().toISOString() });
    return account.user;
  });

  app.delete('/api/v1/users/profile', async (req) => {
    const account = accountOf(req);
    const data = core();
    data.accounts = data.accounts.filter((a) => a !== account);
    delete data.fieldValues[account.user.id];
    // Object.entries has already copied the list, so deleting inside the loop skips no entry.
    for (const [name, avatar] of Object.entries(data.avatars)) if (avatar.owner === account.user.id) delete data.avatars[name];
    return {};
  });

  app.get('/api/v1/users/profile/fields', async (req) => groupsOf(accountOf(req), () => true));

  // A consent answered with 0 is not missing; only null or an empty text counts, and only on
  // required fields.
  app.get('/api/v1/users/profile/fields/missing', async (req) =>
    groupsOf(accountOf(req), (field) => field.required && (field.value === null || field.value === '')),
  );

  app.post<{ Body: unknown[] }>('/api/v1/users/profile/fields', { schema: { body: SCHEMAS.fields } }, async (req, reply) => {
    const account = accountOf(req);
    // Consent fields are left out, so an entry with the id of one is answered as an unknown field.
    // Their answers go through the consent calls.
    const fields = fieldsOf(account)
      .flatMap(([, list]) => list)
      .filter((f) => f.type !== 'consent');
    // This is the stored object itself, created on first use, so the writes at the end need no
    // saving back.
    const stored = (core().fieldValues[account.user.id] ??= {});
    const errors: Record<string, string[]> = {};
    const accepted: [number, string | number | null][] = [];

    for (const entry of req.body.map(asRecord)) {
      // The comparison is strict: an id sent as the text "3" does not match field 3.
      const field = fields.find((f) => f.id === entry['id']);
      if (!field) {
        errors[`field_${String(entry['id'])}`] = ['Campo sconosciuto.'];
        continue;
      }
      const mark = `[field:${field.id}]`;
      const value = entry['value'];
      // Returns at the first problem found, so each entry yields at most one message.
      const problem = ((): string | null => {
        if (value === null || value === '') return field.required ? `Il campo ${mark} è obbligatorio.` : null;
        if (typeof value !== 'string' && typeof value !== 'number') return `Il campo ${mark} non è valido.`;
        const text = String(value);
        // A field that is not editable can still be filled in once, and sending the same value
        // again passes. With "2A" stored, "2A" is accepted and "2B" refused. Comparing as text
        // makes 5 and "5" equal.
        if (!field.editable && stored[field.id] !== undefined && String(stored[field.id]) !== text) {
          return `Il campo ${mark} non è modificabile.`;
        }
        if (field.type === 'date') {
          if (!validIsoDate(text)) return `Il campo ${mark} non è una data valida.`;
          // ISO dates have a fixed width with the year first, so text order is date order:
          // "2025-09-30" sorts before "2025-10-01".
          if ((field.min && text < String(field.min)) || (field.max && text > String(field.max))) {
            return `Il campo ${mark} è fuori dall'intervallo consentito.`;
          }
          // Leaves here because min and max are dates for this type, while the checks further down
          // read them as text lengths.
          return null;
        }
        if (field.type === 'select') {
          // A select field without options refuses every answer.
          return field.extra?.options?.some((o) => o.value === text) ? null : `Il campo ${mark} non è una scelta valida.`;
        }
        // Limits count characters, for number fields too: with min 3, the answer 42 has length 2
        // and is refused.
        if (field.min && text.length < Number(field.min)) return `Il campo ${mark} deve avere almeno ${field.min} caratteri.`;
        if (field.max && text.length > Number(field.max)) return `Il campo ${mark} può avere al massimo ${field.max} caratteri.`;
        if (field.type === 'email' && !EMAIL.test(text)) return `Il campo ${mark} non è un indirizzo email valido.`;
        // Digits only, so signs and decimals such as -1 or 1.5 are refused.
        if (field.type === 'number' && !/^\d+$/.test(text)) return `Il campo ${mark} deve contenere solo cifre.`;
        // The pattern has to match the whole text. The group keeps alternatives inside the
        // anchors: without it, A|B would become ^A|B$ and accept "Ax".
        if (field.regex && !new RegExp(`^(?:${field.regex})$`).test(text)) return `Il campo ${mark} non è valido.`;
        return null;
      })();
      if (problem) errors[field.name] = [problem];
      else accepted.push([field.id, value === '' ? null : (value as string | number | null)]);
    }

    if (Object.keys(errors).length) return invalid(reply, errors);
    // Cleared answers are removed rather than stored as null; withValue reads an absent answer as
    // null again.
    for (const [id, value] of accepted) {
      if (value === null) delete stored[id];
      else stored[id] = value;
    }
    return {};
  });

  app.get('/api/v1/users/profile/consent', async (req) => {
    const account = accountOf(req);
    const consentFields = consentFieldsOf(account);
    // Lists only consents that have a record. One that belongs to a building's field also carries
    // that field, with the answer filled in.
    return account.user.consents.map((consent): ConsentFlag => {
      const field = consentFields.find((f) => f.name === consent.flag);
      return field ? { ...consent, custom_field: withValue(account, field) } : consent;
    });
  });

  app.put<{ Body: unknown[] }>('/api/v1/users/profile/consent', { schema: { body: SCHEMAS.consents } }, async (req) =>
    saveConsents(accountOf(req), req.body),
  );

  // Takes a single answer instead of a list and wraps it, so both versions share the same checks.
  app.put('/api/v2/users/profile/consent', { schema: { body: SCHEMAS.consent } }, async (req) => saveConsents(accountOf(req), [req.body]));

  app.post('/cv-users/api/v1/users/:id/profile/avatar', async (req: FastifyRequest<{ Params: { id: string } }>) => {
    const account = accountOf(req);
    // The id in the path must be the token's own user; text that is not a number becomes NaN and
    // never matches.
    if (Number(req.params.id) !== account.user.id) throw fail(403, 'Accesso negato.');
    const file = await readUpload(req, {
      field: 'file',
      types: Object.keys(AVATAR_TYPES),
      maxBytes: AVATAR_MAX_BYTES,
      typeRefusal: 'Formato immagine non supportato.',
    });
    if (!file) throw fail(400, 'Immagine mancante.');
    // The stored name is the server's own: the uploaded name never reaches a path or a page.
    const name = `avatar_${account.user.id}_${Date.now()}_${randomBytes(4).toString('hex')}${AVATAR_TYPES[file.type]}`;
    // The owner recorded here is what the profile update checks when a picture is chosen by name.
    // Earlier uploads keep their entries, so the user can go back to one.
    core().avatars[name] = { owner: account.user.id, type: file.type, bytes: file.bytes };
    account.user.picture = name;
    return { id: name };
  });

  app.get('/api/v1/app/info', async () => core().appInfo);

  for (const kind of ['gdpr', 'privacy', 'tos'] as const) {
    app.get<{ Querystring: { lang?: string } }>(
      `/api/v1/app/${kind}`,
      { ...PUBLIC, schema: { querystring: SCHEMAS.legalQuery } },
      async (req) => {
        const texts = core().legalTexts[kind];
        // A language that is missing or has no text falls back to Italian.
        return { html: own(texts, req.query.lang) ?? texts['it'] };
      },
    );
  }

  // Gives undefined for an unknown key or one that is not text, which the callers turn into a
  // refusal.
  const buildingOfKey = (key: unknown) =>
    typeof key === 'string' ? core().registrationKeys.find((k) => k.key === key)?.building_id : undefined;

  app.post('/api/v1/app/signup/qr/validate', { ...PUBLIC, schema: { body: SCHEMAS.key } }, async (req, reply) => {
    const id = buildingOfKey(asRecord(req.body)['key']);
    const building = core().buildings.find((b) => b.id === id);
    if (!building) return refuse(reply, 'Codice di registrazione non valido.');
    // There is no account yet to take answers from, so each field goes out with a null value.
    const fields = (core().customFields[building.id] ?? []).map((f) => ({ ...f, value: null }));
    return {
      name: building.name,
      address: building.formattato,
      custom_fields: fields,
      admin: fields[0]?.admin ?? { name: building.name },
    };
  });

  app.put('/api/v1/app/signup/qr/associate', { schema: { body: SCHEMAS.key } }, async (req, reply) => {
    const account = accountOf(req);
    const id = buildingOfKey(asRecord(req.body)['key']);
    // A key that points to no existing building gets the same answer as an unknown key. Using a
    // key again leaves an existing membership and its roles as they are.
    if (id === undefined || !core().buildings.some((b) => b.id === id)) {
      return refuse(reply, 'Codice di registrazione non valido.');
    }
    // A new resident waits for the administrator's approval.
    account.memberships[id] ??= { roles: ['guest'], profile: 'condomino' };
    return {};
  });

  // Stops at the first problem with a single message, unlike the profile update, which collects
  // them by field.
  app.post('/cv-users/api/v1/users/sign-up', { ...PUBLIC, schema: { body: SCHEMAS.signUp } }, async (req) => {
    const body = asRecord(req.body);
    const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
    const name = typeof body['name'] === 'string' ? body['name'].trim().replace(/\s+/g, ' ') : '';
    const { password, phone, sex, dob, privacy } = body;

    if (!name) throw fail(422, 'Il nome è obbligatorio.');
    if (!EMAIL.test(email)) throw fail(422, 'Email non valida.');
    if (typeof password !== 'string' || password.length < 8) {
      throw fail(422, 'La password deve avere almeno 8 caratteri.');
    }
    // A number is required here, although the profile update lets it be cleared later.
    if (typeof phone !== 'string' || !validPhone(phone)) throw fail(422, 'Numero di cellulare non valido.');
    if (typeof sex !== 'string' || !SEXES.includes(sex)) throw fail(422, 'Sesso non valido.');
    // The date of birth is optional: absent, null and empty all pass and are stored as null.
    if (dob !== undefined && dob !== null && dob !== '' && !(typeof dob === 'string' && validIsoDate(dob))) {
      throw fail(422, 'Data di nascita non valida.');
    }
    const answers = (Array.isArray(privacy) ? privacy : []).map(asRecord);
    // If a flag appears more than once, the first record counts.
    const answered = (flag: string) => answers.find((a) => a['flag'] === flag)?.['value'];
    if (answered(MANDATORY_CONSENT) !== 1) throw fail(422, 'Il consenso al trattamento dei dati è obbligatorio.');
    // A missing or null answer fails here, so the user has to say yes or no to each.
    if (ANSWERED_CONSENTS.some((flag) => ![0, 1].includes(answered(flag) as number))) {
      throw fail(422, 'Rispondere a tutti i consensi.');
    }
    const passwordHash = await hashPassword(password);
    // Checked after the hash is ready, so two sign-ups of one address at once cannot both pass.
    if (core().accounts.some((a) => a.user.email.toLowerCase() === email.toLowerCase())) {
      throw fail(409, 'Duplicated Email');
    }

    // Taken only after all checks have passed, so a refused sign-up uses up no id.
    const id = core().nextUserId++;
    const now = new Date().toISOString();
    // An uploaded picture cannot be named yet. Without a default one, "f" gets user_lady.jpg, and
    // "m" and "n" both get user_man.jpg.
    const picture = typeof body['picture'] === 'string' && DEFAULT_PICTURES.includes(body['picture'])
      ? body['picture']
      : sex === 'f'
        ? 'user_lady.jpg'
        : 'user_man.jpg';
    const user: User = {
      id,
      name,
      email,
      phone,
      sex: sex as User['sex'],
      dob: typeof dob === 'string' && dob ? dob : null,
      picture,
      verified: 0,
      mobile_verified: 0,
      consents: [],
      role: 'resident',
      created_at: now,
      updated_at: now,
    };
    const account: Account = { user, passwordHash, memberships: {} };
    // The account must be in the list before its consents are saved, because nextConsentId looks
    // only at listed accounts. With 110 as the highest id, the three get 111, 112 and 113;
    // otherwise all would get the same one.
    core().accounts.push(account);
    for (const flag of [MANDATORY_CONSENT, ...ANSWERED_CONSENTS]) saveConsent(account, flag, answered(flag) as 1 | 0);
    return { id };
  });
};
