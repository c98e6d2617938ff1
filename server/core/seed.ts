import type { Building, BuildingFeatures, CustomField, User } from '../../src/app/core/session.records';
import { completionAccounts, completionFieldValues } from './completion.seed';
import { seedHash } from './passwords';

/** A seeded account: its profile, its password's hash and its place in each building. */
export interface Account {
  user: User;
  passwordHash: string;
  /** Building id to the roles the user holds there; the first role is the building's pivot role. */
  memberships: Record<number, { roles: string[]; profile: string }>;
  /** The `profile` claim of the account's tokens; "user" when not set. */
  tokenProfile?: string;
}

export interface CoreData {
  accounts: Account[];
  buildings: Building[];
  features: Record<number, BuildingFeatures>;
  /** Users of a building's group, for buildings whose contacts are a group. */
  groupUsers: Record<number, { id: number; name: string }[]>;
  stats: unknown[];
  /** Registration keys of the buildings' QR codes. */
  registrationKeys: { key: string; building_id: number }[];
  /** The profile fields each building's administrator asks for; `value` is left null here. */
  customFields: Record<number, CustomField[]>;
  /** User id to field id to the user's value (consent fields are answered as consents instead). */
  fieldValues: Record<number, Record<number, string | number>>;
  /** Legal texts by kind and language. */
  legalTexts: Record<'gdpr' | 'privacy' | 'tos', Record<string, string>>;
  /** The app operator's contact points. */
  appInfo: { title: string; address?: string; phone?: string; email?: string }[];
  /** Uploaded avatars by their file name. */
  avatars: Record<string, { owner: number; type: string; bytes: Buffer }>;
  /** The id of the next account: it only grows, so a removed account's id is never given again. */
  nextUserId: number;
}

/** The demo resident's sign-in; the password is a setting so no secret is fixed in the code that serves it. */
export const DEMO_EMAIL = 'giulia.rossi@corvantis.test';
export const demoPassword = () => process.env['CV_DEMO_PASSWORD'] ?? 'Corvantis-demo-1';

/** A building administrator's account: the app refuses its tokens, whose profile is "admin". */
export const ADMIN_EMAIL = 'studio.ferri@corvantis.test';
export const MESSENGER_EMAIL = 'marco.bianchi@corvantis.test';

/** The registration key of the demo building's QR code. */
export const DEMO_REGISTRATION_KEY = 'cvq-aurora-7-K4f9Tz';

const building = (b: Omit<Building, 'pivot'>, role: string): Building => ({ ...b, pivot: { building_id: b.id, role } });

export function seedCore(): CoreData {
  const aurora = {
    id: 7,
    name: 'Condominio Aurora',
    formattato: 'Via Giuseppe Verdi 14, 20121 Milano MI',
    strada: 'Via Giuseppe Verdi',
    numero: '14',
    cap: '20121',
    localita: 'Milano',
    provinciaSigla: 'MI',
    nazioneSigla: 'IT',
    lat: 45.4669,
    lng: 9.1897,
    admin_id: 90,
    groupId: null,
  };
  const tigli = {
    id: 12,
    name: 'Residenza dei Tigli',
    formattato: 'Corso Francia 102, 10143 Torino TO',
    strada: 'Corso Francia',
    numero: '102',
    cap: '10143',
    localita: 'Torino',
    provinciaSigla: 'TO',
    nazioneSigla: 'IT',
    lat: 45.0781,
    lng: 7.6476,
    admin_id: 91,
    groupId: 4,
  };
  const giulia: User = {
    id: 1,
    name: 'Giulia Rossi',
    email: DEMO_EMAIL,
    phone: '3471234567',
    sex: 'f',
    dob: '1988-04-21',
    picture: 'user_lady.jpg',
    verified: 1,
    mobile_verified: 1,
    consents: [
      { id: 1, flag: 'consenso-1_1-1_2-1_3-1_4', value: 1, user_id: 1 },
      { id: 2, flag: 'consenso-1_5', value: 1, user_id: 1 },
      { id: 3, flag: 'consenso-1_6', value: 0, user_id: 1 },
      { id: 4, flag: 'consenso-aurora-newsletter', value: 0, user_id: 1 },
    ],
    role: 'resident',
    created_at: '2025-09-01 10:00:00',
    updated_at: '2026-11-20 18:30:00',
  };
  const accounts: Account[] = [
    {
      user: giulia,
      passwordHash: seedHash(demoPassword()),
      memberships: {
        7: { roles: ['user'], profile: 'condomino' },
        12: { roles: ['guest'], profile: 'condomino' },
      },
    },
    ...completionAccounts(),
    {
      // A resident who also posts the administrator's communications on the notice board.
      user: { ...giulia, id: 31, name: 'Marco Bianchi', email: MESSENGER_EMAIL, sex: 'm', picture: 'user_man.jpg', phone: '3479876543', consents: giulia.consents.map((c) => ({ ...c, id: (c.id ?? 0) + 300, user_id: 31 })) },
      passwordHash: seedHash(demoPassword()),
      memberships: { 7: { roles: ['user', 'messenger'], profile: 'condomino' } },
    },
    {
      user: { ...giulia, id: 190, name: 'Studio Ferri Amministrazioni', email: ADMIN_EMAIL, sex: 'n', consents: [], role: 'admin' },
      passwordHash: seedHash(demoPassword()),
      memberships: {},
      tokenProfile: 'admin',
    },
  ];
  return {
    accounts,
    buildings: [building(aurora, 'user'), building(tigli, 'guest')],
    features: {
      7: {
        ticket: true,
        social: true,
        corvantiskey: true,
        sorvanta: true,
        dalvex: true,
        shopify: true,
        mercavo: false,
        directory: true,
        'tovrix-valdorso': true,
        brellmont: 'cadrelle-house',
        'brellmont-structures': [
          { id: 3, name: '<it>Casa Cadrelle al lago</it><en>Cadrelle lake house</en>', banner: { it: '/storage/brellmont/cadrelle-banner.svg', en: '/storage/brellmont/cadrelle-banner.svg' } },
        ],
      },
      12: {
        ticket: false,
        social: false,
        corvantiskey: false,
        sorvanta: false,
        dalvex: false,
        shopify: false,
        mercavo: false,
        directory: false,
        'tovrix-valdorso': false,
        brellmont: false,
        'brellmont-structures': [],
      },
    },
    groupUsers: {
      4: [
        { id: 31, name: 'Marco Bianchi' },
        { id: 32, name: 'Anna Colombo' },
      ],
    },
    stats: [],
    registrationKeys: [{ key: DEMO_REGISTRATION_KEY, building_id: 7 }],
    customFields: { 7: auroraFields() },
    fieldValues: { 1: { 3: '4B', 5: '01/09/2019' }, 31: { 3: '2A', 5: '01/03/2020' }, ...completionFieldValues() },
    legalTexts: legalTexts(),
    appInfo: [
      { title: 'Corvantis S.r.l.', address: 'Via Privata Bassano 7, 20122 Milano MI', phone: '+39 02 1234 5678', email: 'assistenza@corvantis.test' },
      { title: 'Assistenza tecnica', phone: '+39 02 1234 5600', email: 'tecnico@corvantis.test' },
      { title: 'Ufficio commerciale', email: 'commerciale@corvantis.test' },
    ],
    avatars: {},
    nextUserId: Math.max(...accounts.map((a) => a.user.id)) + 1,
  };
}

function auroraFields(): CustomField[] {
  const admin = { name: 'Studio Ferri Amministrazioni' };
  const common = { placeholder: '', value: null, min: null, max: null, regex: null, editable: true, admin };
  return [
    {
      ...common,
      id: 3,
      name: 'interno',
      type: 'text',
      label: 'Interno',
      placeholder: 'Es. 4B',
      required: true,
      min: 1,
      max: 10,
      regex: '[0-9A-Za-z/ -]+',
    },
    {
      ...common,
      id: 5,
      name: 'data_ingresso',
      type: 'date',
      label: 'Data di ingresso',
      required: false,
      min: '1990-01-01',
      extra: { format: 'DD/MM/YYYY' },
    },
    {
      ...common,
      id: 8,
      name: 'consenso-aurora-newsletter',
      type: 'consent',
      label: 'Newsletter del condominio',
      required: true,
      extra: {
        tos: [
          {
            type: 'inline',
            section: '',
            append: true,
            html: '<p>Lo Studio Ferri Amministrazioni invia le notizie del Condominio Aurora per posta elettronica.</p>',
          },
          { type: 'label', section: '', append: false, html: '<p>Acconsento a ricevere la newsletter del condominio.</p>' },
        ],
      },
    },
  ];
}

function legalTexts(): CoreData['legalTexts'] {
  const page = (title: string, body: string) => `<h2>${title}</h2><p>${body}</p>`;
  return {
    gdpr: {
      it: page('Informativa sul trattamento dei dati', 'Corvantis tratta i dati personali dei residenti per gestire il servizio.'),
      en: page('Data processing notice', 'Corvantis processes the residents\' personal data to run the service.'),
      es: page(
        'Información sobre el tratamiento de datos',
        'Corvantis trata los datos personales de los residentes para prestar el servicio.',
      ),
    },
    privacy: {
      it: page('Informativa privacy', 'I dati sono conservati per la durata dell\'account.'),
      en: page('Privacy policy', 'Data are kept for as long as the account exists.'),
      es: page('Política de privacidad', 'Los datos se conservan mientras exista la cuenta.'),
    },
    tos: {
      it: page('Termini di servizio', 'L\'uso dell\'app è riservato ai residenti dei condomini aderenti.'),
      en: page('Terms of service', 'The app is for the residents of the member buildings.'),
      es: page('Términos del servicio', 'La aplicación está reservada a los residentes de los edificios adheridos.'),
    },
  };
}
