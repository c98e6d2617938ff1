import { EnvironmentProviders } from '@angular/core';
import { provideSignOutCleanup } from '../core/sign-out-cleanup';
import { SHOPIFY_CHECKOUT_ID_KEY } from './shop-keys';

/** The device's open cart outlives a logout; it goes when the sign-in page forgets the remembered resident. */
export function provideShopSignOut(): EnvironmentProviders {
  return provideSignOutCleanup(() => ({ remembered_keys: [SHOPIFY_CHECKOUT_ID_KEY] }));
}
