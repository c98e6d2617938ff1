/**
 * Re-entry guard for an asynchronous method, such as a page's submit: while a call is still running, a new call
 * (a double tap, Enter and a tap) runs nothing and gets the running call's promise. The guard is per instance and
 * opens again when the call settles, whether it succeeded or failed, so the resident can try again.
 *
 *   @OneAtATime()
 *   async save(): Promise<void> { ... }
 */
export function OneAtATime() {
  return (_target: object, _name: string | symbol, descriptor: PropertyDescriptor): void => {
    const method = descriptor.value as (...args: unknown[]) => unknown;
    const running = new WeakMap<object, Promise<unknown>>();
    descriptor.value = function (this: object, ...args: unknown[]): unknown {
      const current = running.get(this);
      if (current) return current;
      const result = method.apply(this, args);
      if (typeof (result as PromiseLike<unknown> | null)?.then !== 'function') return result;
      const call = Promise.resolve(result).finally(() => running.delete(this));
      running.set(this, call);
      return call;
    };
  };
}
