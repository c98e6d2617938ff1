/*
 * Keeps a table of HTTP routes and resolves a method and path to a handler, its path parameters
 * and its options. Registration cuts a pattern into segments, and lookup cuts the path the same
 * way, then walks the table in registration order. The first route that fits wins, so a fixed path
 * must be added before a ":name" pattern of the same length that would also accept it.
 */
import type { ApiRequest, ApiResult } from './http';

export type Handler = (req: ApiRequest) => ApiResult | Promise<ApiResult>;

export interface RouteOptions {
  /** Whether the call needs a signed-in user (a valid bearer token). */
  auth: boolean;
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  options: RouteOptions;
}

/** Method and path patterns with ":name" segments. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = { auth: true }): this {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler, options });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions) {
    // An omitted `options` arrives in add() as undefined, which triggers its default, so the route
    // needs a signed-in user.
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('DELETE', pattern, handler, options);
  }

  match(method: string, path: string): RouteMatch | null {
    const parts = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      // Fresh per candidate, so names captured by a route that fails at a later segment are
      // dropped with it.
      const params: Record<string, string> = {};
      const fits = route.parts.every((part, i) => {
        if (part.startsWith(':')) {
          // Decoding follows the split, so an encoded slash stays inside its segment: "a%2Fb"
          // gives "a/b" as one value.
          params[part.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        }
        return part === parts[i];
      });
      if (fits) return { handler: route.handler, params, options: route.options };
    }
    return null;
  }

  /** Whether some method answers this path (for 405 against 404). */
  knows(path: string): boolean {
    return ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'].some((m) => this.match(m, path));
  }
}
