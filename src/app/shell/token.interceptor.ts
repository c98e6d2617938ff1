import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, TimeoutError, catchError, from, switchMap, throwError, timeout } from 'rxjs';
import { CV_HOST } from '../../environments/environment';
import { REQUEST_TIME_LIMIT_MS } from '../core/endpoints';
import { StorageService } from '../core/storage.service';
import { STORAGE_KEYS } from '../core/storage-keys';

/** The app's own dictionaries and data files travel without any added header. */
const LOCAL_FILES = ['./assets/i18n', './assets/data'];

/** The bearer token goes only to the app's own server: never to the storefront, avatars, maps or payment scripts. */
export function isOwnServer(url: string, host = CV_HOST, base = globalThis.document?.baseURI): boolean {
  try {
    const own = host ? new URL(host).origin : new URL(base ?? '').origin;
    return new URL(url, base).origin === own;
  } catch {
    return false;
  }
}

@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);
  // The router is looked up when needed, so the hook can serve requests made while the router is built.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (LOCAL_FILES.some((path) => request.url.includes(path))) {
      return next.handle(request);
    }
    let headers = request.headers;
    if (!(request.body instanceof FormData)) {
      headers = headers.set('Content-Type', 'application/json');
    }
    const ownServer = isOwnServer(request.url);
    const sent = from(ownServer ? this.storage.get<string>(STORAGE_KEYS.TOKEN) : Promise.resolve(null)).pipe(
      switchMap((token) => {
        if (token) headers = headers.set('Authorization', `Bearer ${token}`);
        return next.handle(request.clone({ headers }));
      }),
    );
    if (!ownServer) return sent;
    return sent.pipe(
      // A stalled call fails as a lost connection does, so its page shows its error or offline state.
      timeout({ each: REQUEST_TIME_LIMIT_MS }),
      catchError((error: unknown) => {
        if (error instanceof TimeoutError) {
          return throwError(() => new HttpErrorResponse({ error: null, status: 0, statusText: 'Timeout', url: request.url }));
        }
        // Only the app's own server says that its token has expired; anyone else's 408 is an ordinary failure.
        if (error instanceof HttpErrorResponse && error.status === 408) {
          console.log('token scaduto!');
          void this.injector.get(Router).navigate(['logout']);
        }
        return throwError(() => error);
      }),
    );
  }
}
