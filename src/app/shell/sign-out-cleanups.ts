import { EnvironmentProviders } from '@angular/core';
import { provideAccountSignOut } from '../account-area/account.sign-out';
import { provideCommunicationSignOut } from '../communication/communication.sign-out';
import { provideReportsSignOut } from '../communication/reports/reports.sign-out';
import { provideDoorKeySignOut } from '../door-key/door-key.sign-out';
import { provideResidencesSignOut } from '../residences/residences.sign-out';
import { provideShopSignOut } from '../shop/shop.sign-out';

/** Each feature's sign-out clean-up (see `SignOutCleanup`), in the order `LogoutService` runs them. */
export const FEATURE_SIGN_OUT_CLEANUPS: EnvironmentProviders[] = [
  provideDoorKeySignOut(),
  provideCommunicationSignOut(),
  provideReportsSignOut(),
  provideResidencesSignOut(),
  provideShopSignOut(),
  provideAccountSignOut(),
];
