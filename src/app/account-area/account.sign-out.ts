import { EnvironmentProviders } from '@angular/core';
import { provideSignOutCleanup } from '../core/sign-out-cleanup';
import { SMS_CODE_CACHE_BUSTER } from './sms-code-cache';

/** At sign-out the kept SMS-code answer goes: the next resident is never told "SMS sent" for a code not sent to him. */
export function provideAccountSignOut(): EnvironmentProviders {
  return provideSignOutCleanup(() => ({ reset: () => SMS_CODE_CACHE_BUSTER.next() }));
}
