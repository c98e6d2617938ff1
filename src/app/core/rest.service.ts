/*
 * Passes get, post, put and delete calls straight to Angular's HttpClient, with addresses, bodies
 * and options handed over as given. For get and post, the literal types of `observe` and
 * `responseType` choose the overload, and with it whether the caller is promised a parsed body, a
 * full response or a text. The type parameter is the caller's word: nothing here checks an answer
 * against it.
 */
import { HttpClient, HttpContext, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

interface BaseOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
  context?: HttpContext;
  withCredentials?: boolean;
}
export type JsonOptions = BaseOptions & { observe?: 'body'; responseType?: 'json' };
/**
 * `observe` is required here, so `{ observe: 'response' }` fails the JSON overload and lands on
 * the one typed as `HttpResponse`.
 */
export type ResponseOptions = BaseOptions & { observe: 'response'; responseType?: 'json' };
export type TextOptions = BaseOptions & { observe?: 'body'; responseType: 'text' };
export type RequestOptions = JsonOptions | ResponseOptions | TextOptions;

/**
 * The single road to the app's server. Every operation hands back the HTTP client's cold stream:
 * nothing is sent until subscription, each subscription sends again, and errors reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class RestService {
  private readonly http = inject(HttpClient);

  get<T = any>(url: string, options?: JsonOptions): Observable<T>;
  get<T = any>(url: string, options: ResponseOptions): Observable<HttpResponse<T>>;
  get(url: string, options: TextOptions): Observable<string>;
  get(url: string, options?: RequestOptions): Observable<unknown> {
    // The cast only satisfies the compiler; the object itself is unchanged, so `observe:
    // 'response'` still yields the whole response at run time.
    return this.http.get(url, options as JsonOptions);
  }

  /** A file shipped with the app, such as "./assets/data/countries.json". */
  getLocalResource<T = any>(url: string): Observable<T> {
    return this.http.get<T>(url);
  }

  post<T = any>(url: string, body: unknown, options?: JsonOptions): Observable<T>;
  post<T = any>(url: string, body: unknown, options: ResponseOptions): Observable<HttpResponse<T>>;
  post(url: string, body: unknown, options: TextOptions): Observable<string>;
  post(url: string, body: unknown, options?: RequestOptions): Observable<unknown> {
    return this.http.post(url, body, options as JsonOptions);
  }

  put<T = any>(url: string, body: unknown): Observable<T> {
    return this.http.put<T>(url, body);
  }

  delete<T = any>(url: string): Observable<T> {
    return this.http.delete<T>(url);
  }
}
