import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ENDPOINTS } from './endpoints';
import { RestService } from './rest.service';

export interface SignInCredentials {
  email: string;
  password: string;
}

/**
 * Sign-in and the token calls. Each yields the whole answer: the token comes in its
 * "authorization" header (read it with `bearerToken`).
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly restService = inject(RestService);

  sign_in(credentials: SignInCredentials): Observable<HttpResponse<unknown>> {
    return this.restService.post(`${ENDPOINTS.USER_ENDPOINT}/sign-in`, credentials, { observe: 'response' });
  }

  /** Exchanges the token of the request hook for the mobile token, the one the app keeps. */
  get_mobile_token(): Observable<HttpResponse<unknown>> {
    return this.restService.get(`${ENDPOINTS.USER_ENDPOINT}/sign-in/mobile`, { observe: 'response' });
  }

  /** A token re-issued with the user's present buildings, roles and verification. */
  get_updated_token(): Observable<HttpResponse<unknown>> {
    return this.restService.get(`${ENDPOINTS.USER_ENDPOINT}/update/token`, { observe: 'response' });
  }
}
