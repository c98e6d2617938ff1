import { EnvironmentInjector, Type, inject } from '@angular/core';

/**
 * A root service fetched with its code on first use, for callers that run from the start but need the service only
 * on some roads (a device, a signed-in user), so its code stays out of the first download. Call in an injection
 * context; the returned function gives the one instance of the service. A fetch that failed is tried again next time.
 *
 *   private readonly session = lazyService(() => import('../core/session.service').then((m) => m.SessionService));
 *   ...
 *   await (await this.session()).refresh();
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let service: Promise<T> | null = null;
  return () =>
    (service ??= load()
      .then((type) => injector.get(type))
      .catch((err: unknown) => {
        service = null;
        throw err;
      }));
}
