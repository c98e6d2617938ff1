import { Subject } from 'rxjs';

/** Each emission drops the kept answer of the SMS-code request, so the next request reaches the server. */
export const SMS_CODE_CACHE_BUSTER = new Subject<void>();

/** A successful SMS-code request is answered again from memory for this long. */
export const SMS_CODE_MAX_AGE_MS = 90_000;
