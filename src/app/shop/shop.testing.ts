/*
 * Plays the store for the specs. A spec plans an answer per operation name with `on`, passes
 * `request` to the service as its storefront call, then reads `calls` or `names()` to check what
 * was asked and in which order. The builders below give raw answers in the connection shape that
 * the service unpacks.
 */
import { StorefrontAnswer } from './storefront-client';

/** Stand-ins of the store for the shop's tests. */

type Handler = (variables: Record<string, any>) => StorefrontAnswer;

/** The store, answering each operation by its name; every call is recorded. */
export class FakeStore {
  readonly calls: { name: string; variables: Record<string, any> }[] = [];
  readonly handlers = new Map<string, Handler>();

  on(name: string, handler: Handler): this {
    this.handlers.set(name, handler);
    return this;
  }

  /**
   * An arrow property keeps `this` bound when a spec passes `store.request` on by itself.
   */
  readonly request = async (document: string, variables: Record<string, any> = {}): Promise<StorefrontAnswer> => {
    const name = /(?:query|mutation)\s+(\w+)/.exec(document)![1];
    this.calls.push({ name, variables });
    const handler = this.handlers.get(name);
    // The call is already recorded here. ShopifyService turns this rejection into an answer with a
    // `failure`, so a forgotten plan shows up in its error message.
    if (!handler) throw new Error(`no answer planned for ${name}`);
    return handler(variables);
  };

  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

export const page = <T>(nodes: T[], hasNextPage = false, endCursor: string | null = null) => ({
  pageInfo: { hasNextPage, endCursor },
  edges: nodes.map((node) => ({ node })),
});
export const line = (n: number, quantity: number): { id: string; title: string; quantity: number; variant: unknown } => ({ id: `gid://shopify/CheckoutLineItem/${n}?checkout=k`, title: `line ${n}`, quantity, variant: null });
export const rawCheckout = (id: string, lines: unknown = page([line(1, 2)]), order: unknown = null) => ({ id, webUrl: `https://shop.test/${id}`, order, lineItems: lines });
/**
 * `extra` is spread last, so it replaces the empty error lists.
 */
export const changed = (field: string, checkout: unknown, extra: Record<string, unknown> = {}): StorefrontAnswer => ({
  data: { [field]: { checkout, checkoutUserErrors: [], userErrors: [], ...extra } },
});
export const COMPLETED = [{ field: ['checkoutId'], message: 'Checkout is already completed.' }];

