import { test as base, expect } from '@playwright/test';
import { LocalApi } from './api';

/** Every test starts from freshly seeded data and no planned answers. */
export const test = base.extend<{ api: LocalApi }>({
  api: async ({ request }, use) => {
    const api = new LocalApi(request);
    await api.reset();
    await use(api);
  },
});

export { expect };
