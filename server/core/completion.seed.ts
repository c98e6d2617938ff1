import type { ConsentFlag, User } from '../../src/app/core/session.records';
import { seedHash } from './passwords';
import { Account, demoPassword } from './seed';

/** Residents whose profile is still to be completed: they sign in with the demo password. */
export const COMPLETION_USERS = {
  /** Building 7's unit and newsletter consent both unanswered. */
  fieldsPending: { id: 21, email: 'paolo.conti@corvantis.test' },
  /** Only building 7's newsletter consent unanswered. */
  consentsPending: { id: 22, email: 'sara.galli@corvantis.test' },
  /** No consent given at all (a building without fields of its own). */
  noConsents: { id: 23, email: 'luca.ferri@corvantis.test' },
  /** Everything given, but the phone number still to be verified by SMS. */
  phonePending: { id: 24, email: 'elena.moretti@corvantis.test' },
} as const;

const fixedConsents = (userId: number, firstId: number): ConsentFlag[] => [
  { id: firstId, flag: 'consenso-1_1-1_2-1_3-1_4', value: 1, user_id: userId },
  { id: firstId + 1, flag: 'consenso-1_5', value: 0, user_id: userId },
  { id: firstId + 2, flag: 'consenso-1_6', value: 1, user_id: userId },
];

function resident(id: number, name: string, email: string, consents: ConsentFlag[]): User {
  return {
    id,
    name,
    email,
    phone: `34700000${id}`,
    sex: 'm',
    dob: null,
    picture: 'user_man.jpg',
    verified: 1,
    mobile_verified: 1,
    consents,
    role: 'resident',
    created_at: '2026-10-01 09:00:00',
    updated_at: '2026-10-01 09:00:00',
  };
}

export function completionAccounts(): Account[] {
  const { fieldsPending, consentsPending, noConsents, phonePending } = COMPLETION_USERS;
  const hash = seedHash(demoPassword());
  const aurora = { 7: { roles: ['user'], profile: 'condomino' } };
  return [
    { user: resident(fieldsPending.id, 'Paolo Conti', fieldsPending.email, fixedConsents(fieldsPending.id, 101)), passwordHash: hash, memberships: aurora },
    { user: resident(consentsPending.id, 'Sara Galli', consentsPending.email, fixedConsents(consentsPending.id, 104)), passwordHash: hash, memberships: aurora },
    { user: resident(noConsents.id, 'Luca Ferri', noConsents.email, []), passwordHash: hash, memberships: { 12: { roles: ['user'], profile: 'condomino' } } },
    {
      user: {
        ...resident(phonePending.id, 'Elena Moretti', phonePending.email, [
          ...fixedConsents(phonePending.id, 107),
          { id: 110, flag: 'consenso-aurora-newsletter', value: 1, user_id: phonePending.id },
        ]),
        sex: 'f',
        picture: 'user_lady.jpg',
        mobile_verified: 0,
      },
      passwordHash: hash,
      memberships: aurora,
    },
  ];
}

/** Sara and Elena have given their unit; Paolo nothing yet. */
export function completionFieldValues(): Record<number, Record<number, string>> {
  return { [COMPLETION_USERS.consentsPending.id]: { 3: '2A' }, [COMPLETION_USERS.phonePending.id]: { 3: '5C' } };
}
