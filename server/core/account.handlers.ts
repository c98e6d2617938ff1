import { randomBytes } from 'node:crypto';
import type { ConsentFlag, CustomField, CustomFieldGroups, User } from '../../src/app/core/session.records';
import { ServerContext, findAccount } from '../context';
import { ApiRequest, ApiResult, asRecord, fail, ok } from '../lib/http';
import { Router } from '../lib/router';
import { Account, hashPassword } from './seed';

const publicRoute = { auth: false };

const MANDATORY_CONSENT = 'consenso-1_1-1_2-1_3-1_4';
const ANSWERED_CONSENTS = ['consenso-1_5', 'consenso-1_6'];
const INSURANCE_CONSENT = 'consenso-quillane-valdorso';
const DEFAULT_PICTURES = ['user_man.jpg', 'user_lady.jpg'];
const AVATAR_TYPES: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp' };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SEXES = ['m', 'f', 'n'];

/** The answers of the registration-key and association calls carry a single `error` text. */
const refuse = (status: number, error: string): ApiResult => ({ status, body: { error } });
const invalid = (errors: Record<string, string[]>): ApiResult => ({ status: 422, body: errors });

function validPhone(phone: string): boolean {
  return /^3\d{7,16}$/.test(phone) && !/(\d)\1{5}/.test(phone.slice(1));
}

function validIsoDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

const isConsentValue = (value: unknown): value is 1 | 0 | null => value === 1 || value === 0 || value === null;

interface FormPart {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** The parts of a multipart form body; null when the body is not one. */
export function parseMultipart(body: unknown, contentType: string | undefined): FormPart[] | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!Buffer.isBuffer(body) || !boundary || !/^multipart\/form-data/i.test(contentType ?? '')) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    if (next < 0) return null;
    const chunk = body.subarray(from + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = chunk.subarray(0, split).toString('utf8');
    const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(head)?.[1];
    if (name !== undefined) {
      parts.push({
        name,
        filename: /\bfilename="([^"]*)"/i.exec(head)?.[1],
        type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase(),
        data: chunk.subarray(split + 4),
      });
    }
    start = next;
  }
  return parts;
}

/** Profile, custom fields, legal texts, avatar, consents, registration and account removal. */
export function accountRoutes(router: Router, ctx: ServerContext): void {
  const me = (req: ApiRequest) => findAccount(ctx, req.userId)!;
  const core = () => ctx.db.core;

  /** The fields of the user's buildings, by building id in ascending order. */
  const fieldsOf = (account: Account): [number, CustomField[]][] =>
    Object.keys(account.memberships)
      .map(Number)
      .sort((a, b) => a - b)
      .map((id) => [id, core().customFields[id] ?? []] as [number, CustomField[]])
      .filter(([, fields]) => fields.length > 0);

  const consentOf = (account: Account, flag: string) => account.user.consents.find((c) => c.flag === flag);

  /** A field as this user sees it: with the user's value, or the consent's answer. */
  const withValue = (account: Account, field: CustomField): CustomField => ({
    ...field,
    value:
      field.type === 'consent'
        ? (consentOf(account, field.name)?.value ?? null)
        : (core().fieldValues[account.user.id]?.[field.id] ?? null),
  });

  const groupsOf = (account: Account, keep: (field: CustomField) => boolean): CustomFieldGroups => {
    const groups: CustomFieldGroups = {};
    for (const [id, fields] of fieldsOf(account)) {
      const shown = fields.map((f) => withValue(account, f)).filter(keep);
      if (shown.length) groups[String(id)] = shown;
    }
    return groups;
  };

  const consentFieldsOf = (account: Account) =>
    fieldsOf(account)
      .flatMap(([, fields]) => fields)
      .filter((f) => f.type === 'consent');

  /** Why a consent answer cannot be taken, or null. */
  const consentProblem = (account: Account, flag: unknown, value: unknown): string | null => {
    if (typeof flag !== 'string') return 'Consenso mancante.';
    const known =
      flag === MANDATORY_CONSENT ||
      ANSWERED_CONSENTS.includes(flag) ||
      flag === INSURANCE_CONSENT ||
      consentFieldsOf(account).some((f) => f.name === flag);
    if (!known) return `Consenso sconosciuto: ${flag}.`;
    if (!isConsentValue(value)) return 'Valore del consenso non valido.';
    if (flag === MANDATORY_CONSENT && value !== 1) return 'Il consenso al trattamento dei dati è obbligatorio.';
    return null;
  };

  const nextConsentId = () => Math.max(0, ...core().accounts.flatMap((a) => a.user.consents.map((c) => c.id ?? 0))) + 1;

  const saveConsent = (account: Account, flag: string, value: 1 | 0 | null) => {
    const kept = consentOf(account, flag);
    if (kept) kept.value = value;
    else account.user.consents.push({ id: nextConsentId(), flag, value, user_id: account.user.id });
  };

  /** Applies a list of consent answers only when every one of them is acceptable. */
  const saveConsents = (account: Account, records: unknown[]): ApiResult => {
    const answers = records.map(asRecord);
    for (const answer of answers) {
      const problem = consentProblem(account, answer['flag'], answer['value']);
      if (problem) return fail(422, problem);
    }
    // The user is the token's, whatever id the records name.
    for (const answer of answers) saveConsent(account, answer['flag'] as string, answer['value'] as 1 | 0 | null);
    return ok({});
  };

  router.put('/api/v1/users/profile', (req) => {
    const account = me(req);
    const body = asRecord(req.body);
    const errors: Record<string, string[]> = {};
    const changes: Partial<User> = {};

    if ('name' in body) {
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
    if (
      typeof picture === 'string' &&
      (DEFAULT_PICTURES.includes(picture) || core().avatars[picture]?.owner === account.user.id)
    ) {
      changes.picture = picture;
    }

    if (Object.keys(errors).length) return invalid(errors);
    Object.assign(account.user, changes, { updated_at: new Date().toISOString() });
    return ok(account.user);
  });

  router.delete('/api/v1/users/profile', (req) => {
    const account = me(req);
    const data = core();
    data.accounts = data.accounts.filter((a) => a !== account);
    delete data.fieldValues[account.user.id];
    for (const [name, avatar] of Object.entries(data.avatars)) if (avatar.owner === account.user.id) delete data.avatars[name];
    return ok({});
  });

  router.get('/api/v1/users/profile/fields', (req) => ok(groupsOf(me(req), () => true)));

  router.get('/api/v1/users/profile/fields/missing', (req) =>
    ok(groupsOf(me(req), (field) => field.required && (field.value === null || field.value === ''))),
  );

  router.post('/api/v1/users/profile/fields', (req) => {
    const account = me(req);
    if (!Array.isArray(req.body)) return fail(400, 'Elenco dei campi mancante.');
    const fields = fieldsOf(account)
      .flatMap(([, list]) => list)
      .filter((f) => f.type !== 'consent');
    const stored = (core().fieldValues[account.user.id] ??= {});
    const errors: Record<string, string[]> = {};
    const accepted: [number, string | number | null][] = [];

    for (const entry of req.body.map(asRecord)) {
      const field = fields.find((f) => f.id === entry['id']);
      if (!field) {
        errors[`field_${String(entry['id'])}`] = ['Campo sconosciuto.'];
        continue;
      }
      const mark = `[field:${field.id}]`;
      const value = entry['value'];
      const problem = ((): string | null => {
        if (value === null || value === '') return field.required ? `Il campo ${mark} è obbligatorio.` : null;
        if (typeof value !== 'string' && typeof value !== 'number') return `Il campo ${mark} non è valido.`;
        const text = String(value);
        if (!field.editable && stored[field.id] !== undefined && String(stored[field.id]) !== text) {
          return `Il campo ${mark} non è modificabile.`;
        }
        if (field.type === 'date') {
          if (!validIsoDate(text)) return `Il campo ${mark} non è una data valida.`;
          if ((field.min && text < String(field.min)) || (field.max && text > String(field.max))) {
            return `Il campo ${mark} è fuori dall'intervallo consentito.`;
          }
          return null;
        }
        if (field.type === 'select') {
          return field.extra?.options?.some((o) => o.value === text) ? null : `Il campo ${mark} non è una scelta valida.`;
        }
        if (field.min && text.length < Number(field.min)) return `Il campo ${mark} deve avere almeno ${field.min} caratteri.`;
        if (field.max && text.length > Number(field.max)) return `Il campo ${mark} può avere al massimo ${field.max} caratteri.`;
        if (field.type === 'email' && !EMAIL.test(text)) return `Il campo ${mark} non è un indirizzo email valido.`;
        if (field.type === 'number' && !/^\d+$/.test(text)) return `Il campo ${mark} deve contenere solo cifre.`;
        if (field.regex && !new RegExp(`^(?:${field.regex})$`).test(text)) return `Il campo ${mark} non è valido.`;
        return null;
      })();
      if (problem) errors[field.name] = [problem];
      else accepted.push([field.id, value === '' ? null : (value as string | number | null)]);
    }

    if (Object.keys(errors).length) return invalid(errors);
    for (const [id, value] of accepted) {
      if (value === null) delete stored[id];
      else stored[id] = value;
    }
    return ok({});
  });

  router.get('/api/v1/users/profile/consent', (req) => {
    const account = me(req);
    const consentFields = consentFieldsOf(account);
    return ok(
      account.user.consents.map((consent): ConsentFlag => {
        const field = consentFields.find((f) => f.name === consent.flag);
        return field ? { ...consent, custom_field: withValue(account, field) } : consent;
      }),
    );
  });

  router.put('/api/v1/users/profile/consent', (req) => {
    if (!Array.isArray(req.body)) return fail(400, 'Elenco dei consensi mancante.');
    return saveConsents(me(req), req.body);
  });

  router.put('/api/v2/users/profile/consent', (req) => saveConsents(me(req), [req.body]));

  router.post('/cv-users/api/v1/users/:id/profile/avatar', (req) => {
    const account = me(req);
    if (Number(req.params['id']) !== account.user.id) return fail(403, 'Accesso negato.');
    const parts = parseMultipart(req.body, req.headers['content-type']);
    const file = parts?.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file || !file.data.length) return fail(400, 'Immagine mancante.');
    const extension = AVATAR_TYPES[file.type ?? ''];
    if (!extension) return fail(422, 'Formato immagine non supportato.');
    // The stored name is the server's own: the uploaded name never reaches a path or a page.
    const name = `avatar_${account.user.id}_${Date.now()}_${randomBytes(4).toString('hex')}${extension}`;
    core().avatars[name] = { owner: account.user.id, type: file.type!, bytes: Buffer.from(file.data) };
    account.user.picture = name;
    return ok({ id: name });
  });

  router.get('/api/v1/app/info', () => ok(core().appInfo));

  for (const kind of ['gdpr', 'privacy', 'tos'] as const) {
    router.get(
      `/api/v1/app/${kind}`,
      (req) => {
        const texts = core().legalTexts[kind];
        const lang = req.query.get('lang') ?? '';
        return ok({ html: Object.hasOwn(texts, lang) ? texts[lang] : texts['it'] });
      },
      publicRoute,
    );
  }

  const buildingOfKey = (key: unknown) =>
    typeof key === 'string' ? core().registrationKeys.find((k) => k.key === key)?.building_id : undefined;

  router.post(
    '/api/v1/app/signup/qr/validate',
    (req) => {
      const id = buildingOfKey(asRecord(req.body)['key']);
      const building = core().buildings.find((b) => b.id === id);
      if (!building) return refuse(422, 'Codice di registrazione non valido.');
      const fields = (core().customFields[building.id] ?? []).map((f) => ({ ...f, value: null }));
      return ok({
        name: building.name,
        address: building.formattato,
        custom_fields: fields,
        admin: fields[0]?.admin ?? { name: building.name },
      });
    },
    publicRoute,
  );

  router.put('/api/v1/app/signup/qr/associate', (req) => {
    const account = me(req);
    const id = buildingOfKey(asRecord(req.body)['key']);
    if (id === undefined || !core().buildings.some((b) => b.id === id)) {
      return refuse(422, 'Codice di registrazione non valido.');
    }
    // A new resident waits for the administrator's approval.
    account.memberships[id] ??= { roles: ['guest'], profile: 'condomino' };
    return ok({});
  });

  router.post(
    '/cv-users/api/v1/users/sign-up',
    (req) => {
      const body = asRecord(req.body);
      const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
      const name = typeof body['name'] === 'string' ? body['name'].trim().replace(/\s+/g, ' ') : '';
      const { password, phone, sex, dob, privacy } = body;

      if (!name) return fail(422, 'Il nome è obbligatorio.');
      if (!EMAIL.test(email)) return fail(422, 'Email non valida.');
      if (typeof password !== 'string' || password.length < 8) {
        return fail(422, 'La password deve avere almeno 8 caratteri.');
      }
      if (typeof phone !== 'string' || !validPhone(phone)) return fail(422, 'Numero di cellulare non valido.');
      if (typeof sex !== 'string' || !SEXES.includes(sex)) return fail(422, 'Sesso non valido.');
      if (dob !== undefined && dob !== null && dob !== '' && !(typeof dob === 'string' && validIsoDate(dob))) {
        return fail(422, 'Data di nascita non valida.');
      }
      const answers = (Array.isArray(privacy) ? privacy : []).map(asRecord);
      const answered = (flag: string) => answers.find((a) => a['flag'] === flag)?.['value'];
      if (answered(MANDATORY_CONSENT) !== 1) return fail(422, 'Il consenso al trattamento dei dati è obbligatorio.');
      if (ANSWERED_CONSENTS.some((flag) => ![0, 1].includes(answered(flag) as number))) {
        return fail(422, 'Rispondere a tutti i consensi.');
      }
      if (core().accounts.some((a) => a.user.email.toLowerCase() === email.toLowerCase())) {
        return fail(409, 'Duplicated Email');
      }

      const id = Math.max(0, ...core().accounts.map((a) => a.user.id)) + 1;
      const now = new Date().toISOString();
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
      const account: Account = { user, passwordHash: hashPassword(password), memberships: {} };
      core().accounts.push(account);
      for (const flag of [MANDATORY_CONSENT, ...ANSWERED_CONSENTS]) saveConsent(account, flag, answered(flag) as 1 | 0);
      return ok({ id });
    },
    publicRoute,
  );
}
