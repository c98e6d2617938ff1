import { Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { BrowserWindowAdapter } from '../../core/device/browser-window.adapter';
import { InAppBrowserAdapter, is_web_address } from '../../core/device/in-app-browser.adapter';
import { APP_SCHEME } from '../advs/adv.component';

/** One city service of the building, as the server sends it. */
export interface CityServiceItem {
  label: string;
  image?: string | null;
  url: string;
  /** True: the address opens outside the app. */
  external: boolean;
}

/** The city services of the building; each opens its address. */
@Component({
  selector: 'app-city',
  standalone: false,
  templateUrl: './city.component.html',
  styleUrls: ['./sections.scss', './city.component.scss'],
})
export class CityComponent {
  private readonly router = inject(Router);
  private readonly browser = inject(InAppBrowserAdapter);
  private readonly browserWindow = inject(BrowserWindowAdapter);

  readonly city_services = input<CityServiceItem[] | null | undefined>([]);

  /** Server addresses are followed only when they are web addresses or of the app's own scheme. */
  navigate(item: CityServiceItem): void {
    const url = typeof item?.url === 'string' ? item.url : '';
    if (item.external === true) {
      if (is_web_address(url)) this.browserWindow.open(url);
    } else if (url.startsWith('https://')) {
      this.browser.open(url).catch((err: unknown) => console.error('browser not opened', err));
    } else if (url.startsWith(APP_SCHEME)) {
      void this.router.navigate([url.slice(APP_SCHEME.length - 1)]);
    }
  }
}
