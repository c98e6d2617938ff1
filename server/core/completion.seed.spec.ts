/*
 * Checks over HTTP that each seeded resident with an incomplete profile shows exactly the intended
 * gaps. Each case signs in with the demo password and uses the token to read the missing fields
 * and the profile.
 */
import { useLocalServer } from '../testing/local-server';
import { COMPLETION_USERS } from './completion.seed';
import { demoPassword } from './seed';

const server = useLocalServer();

async function get(token: string, path: string) {
  const response = await fetch(`${server.base}${path}`, { headers: { authorization: `Bearer ${token}` } });
  expect(response.status).toBe(200);
  return response.json();
}

async function signIn(email: string): Promise<string> {
  const response = await fetch(`${server.base}/cv-users/api/v1/users/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword() }),
  });
  expect(response.status).toBe(200);
  // The token comes back in a response header, not in the body.
  return response.headers.get('authorization')!.slice('Bearer '.length);
}

describe('residents with a profile to complete', () => {
  // Each row gives the missing fields by building id and the number of stored consents. An
  // unanswered consent has no record, so phonePending has 4: the three fixed ones and the
  // newsletter.
  it.each([
    ['fieldsPending', { 7: [['interno', 'text'], ['consenso-aurora-newsletter', 'consent']] }, 3],
    ['consentsPending', { 7: [['consenso-aurora-newsletter', 'consent']] }, 3],
    ['noConsents', {}, 0],
    ['phonePending', {}, 4],
  ] as const)('%s signs in and has the missing fields and consents it stands for', async (who, missing, consents) => {
    const token = await signIn(COMPLETION_USERS[who].email);
    const groups = (await get(token, '/api/v1/users/profile/fields/missing')) as Record<string, { name: string; type: string }[]>;
    const shape = Object.fromEntries(Object.entries(groups).map(([id, fields]) => [id, fields.map((f) => [f.name, f.type])]));
    expect(shape).toEqual(missing);
    expect((await get(token, '/api/v1/users/profile')).consents).toHaveLength(consents);
  });
});
