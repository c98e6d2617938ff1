import { InjectionToken } from '@angular/core';
import { createStorefrontApiClient } from '@shopify/storefront-api-client';
import { SHOP_DOMAIN, SHOP_STOREFRONT_TOKEN, environment } from '../../environments/environment';
import { REQUEST_TIME_LIMIT_MS } from '../core/endpoints';

/** The Storefront API version the shop's documents are written for. */
export const STOREFRONT_API_VERSION = '2022-04';

export interface StorefrontError {
  message: string;
  [key: string]: unknown;
}

/** One answer of the storefront: its data, its top-level errors, or why no answer came. */
export interface StorefrontAnswer<T = any> {
  data?: T | null;
  errors?: StorefrontError[];
  /** Set when the call failed without a GraphQL answer (connection, time limit, HTTP status). */
  failure?: string;
}

export type StorefrontRequest = <T = any>(document: string, variables?: Record<string, unknown>) => Promise<StorefrontAnswer<T>>;

/** In the build for the local API server the store's address is replaced by the page's own origin. */
function stand_in_fetch(url: string, init?: RequestInit): Promise<Response> {
  return fetch(new URL(new URL(url).pathname, globalThis.location.origin).href, init);
}

/**
 * The storefront client, made once from the shop's settings. It uses the platform's fetch, never the app's HTTP
 * client, so the app's request hook (and with it the resident's bearer token) never touches the store's calls.
 */
export function create_storefront_request(): StorefrontRequest {
  const client = createStorefrontApiClient({
    storeDomain: SHOP_DOMAIN,
    apiVersion: STOREFRONT_API_VERSION,
    publicAccessToken: SHOP_STOREFRONT_TOKEN,
    customFetchApi: environment.shop_stand_in ? stand_in_fetch : undefined,
    // The client's log lines carry the request's headers, token included: none is written anywhere.
    logger: () => undefined,
  });
  return async <T>(document: string, variables?: Record<string, unknown>): Promise<StorefrontAnswer<T>> => {
    const answer = await client.request<T>(document, {
      variables,
      headers: { 'Accept-Language': '*' },
      signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
    });
    const errors = answer.errors?.graphQLErrors as StorefrontError[] | undefined;
    return {
      data: answer.data,
      ...(errors?.length ? { errors } : {}),
      ...(answer.errors && !errors?.length ? { failure: answer.errors.message ?? 'storefront request failed' } : {}),
    };
  };
}

/** The storefront's one door; tests put a stand-in in its place. */
export const STOREFRONT_REQUEST = new InjectionToken<StorefrontRequest>('STOREFRONT_REQUEST', {
  providedIn: 'root',
  factory: create_storefront_request,
});
