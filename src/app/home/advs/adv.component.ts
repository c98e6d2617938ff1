import { Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { CV_HOST } from '../../../environments/environment';
import { InAppBrowserAdapter, is_web_address } from '../../core/device/in-app-browser.adapter';
import { Adv, FLYER_TYPE } from '../adv.service';
import { FLYER_BRANDS, FLYER_FALLBACK_BRAND } from '../home.settings';

/** The app's own scheme; what follows its "corvantis:/" is an in-app route from the root. */
export const APP_SCHEME = 'corvantis://';

export type AdvLayout = 'flyer' | 'picture' | 'none';

export function adv_layout(adv: Adv): AdvLayout {
  if (adv.advertisable_type === FLYER_TYPE) return adv.banner_mobile !== adv.banner ? 'flyer' : 'picture';
  return adv.banner_mobile ? 'picture' : 'none';
}

export function flyer_brand(landing_url: string | null | undefined): string {
  const url = landing_url ?? '';
  return FLYER_BRANDS.find(([prefix]) => url.startsWith(prefix))?.[1] ?? FLYER_FALLBACK_BRAND;
}

/** One advert: a supermarket flyer card or a picture banner. */
@Component({
  selector: 'app-adv',
  standalone: false,
  templateUrl: './adv.component.html',
  styleUrls: ['./adv.component.scss'],
})
export class AdvComponent {
  private readonly router = inject(Router);
  private readonly browser = inject(InAppBrowserAdapter);

  readonly adv = input.required<Adv>();

  readonly layout = computed(() => adv_layout(this.adv()));
  readonly picture = computed(() => `${CV_HOST}${this.adv().banner_mobile ?? ''}`);
  readonly brand = computed(() => this.getBrand());

  getBrand(): string {
    return flyer_brand(this.adv().landing_url);
  }

  /** Only the app's own scheme and web addresses are followed: the address comes from the server. */
  open(): void {
    const url = this.adv().landing_url ?? '';
    if (url.startsWith(APP_SCHEME)) {
      // The remainder is one route path, taken whole: no query part is split off.
      void this.router.navigate([url.slice(APP_SCHEME.length - 1)]);
    } else if (is_web_address(url)) {
      this.browser.open(url).catch((err: unknown) => console.error('browser not opened', err));
    }
  }
}
