import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LINK_HOST } from '../../environments/environment';
import { isInAppPath } from './in-app-path';
import { BuildingService } from './building.service';
import { BranchLinkData, DEEP_LINK_PATTERNS, onAppLinkHost } from './deep-link-patterns';
import { AppUrlAdapter } from './device/app-url.adapter';
import { DeepLinkAdapter } from './device/deep-link.adapter';
import { LiveUpdateAdapter } from './device/live-update.adapter';
import { EventsService } from './events.service';
import { DEEP_LINK_TEXTS } from './fixed-texts';
import { MissingFieldsService } from './missing-fields.service';
import { OverlayControllers } from './overlay-controllers';
import { DecodedToken } from './session.records';
import { SignupService } from './signup.service';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';

/** The same plain link reported by both the deep-link plugin and the app plugin within this time is handled once. */
export const DUPLICATE_LINK_WINDOW_MS = 3000;
/** How long the loader stays after a registration link opens its intended page at once. */
export const INTENDED_LOADER_MS = 1000;

type Row = [forms: RegExp[], target: (ids: string[]) => string];

/** The ids of the first form that matches, or null; a link of another host matches none. */
function idsOf(link: string, forms: RegExp[]): string[] | null {
  if (!onAppLinkHost(link)) return null;
  for (const form of forms) {
    const match = form.exec(link);
    if (match) return match.slice(1);
  }
  return null;
}

/** The target of the first row with a matching form. */
function firstRow(link: string, rows: Row[]): string | null {
  for (const [forms, target] of rows) {
    const ids = idsOf(link, forms);
    if (ids) return target(ids);
  }
  return null;
}

/** Strict RFC 3986 encoding of one path segment ("+" becomes "%2B"). */
function encodeSegment(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function decodeLink(link: string): string {
  try {
    return decodeURIComponent(link);
  } catch {
    return link;
  }
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The path of a link, without its query and fragment (which may hold tokens): what the log may keep. */
function routeOf(link: string): string {
  try {
    return new URL(link, 'corvantis:///').pathname;
  } catch {
    return '(unreadable link)';
  }
}

/** Whether a target is the logout page, which no link from outside may open. */
function signsOut(target: string): boolean {
  return target.replace(/^\//, '').split(/[?#]/)[0].split('/')[0] === 'logout';
}

const { SHOP, SHOPIFY_BUILDING_ID: SHOPIFY_B, SHOPIFY, SORVANTA, REGISTER, COMMON } = DEEP_LINK_PATTERNS;

const SHOP_ROWS: Row[] = [
  [[SHOP.ACQUISTI, SHOP.SHOPPING, SHOP.BRANCH_IO_SHOPPING], () => '/shopping'],
  [
    [SHOP.ACQUISTI_BUILDING_ID, SHOP.SHOPPING_BUILDING_ID, SHOP.BRANCH_IO_SHOPPING_BUILDING_ID],
    ([n]) => `/shopping/${n}/tabs/groups`,
  ],
  [
    [SHOP.ACQUISTI_GROUP_ID, SHOP.SHOPPING_GROUP_ID, SHOP.BRANCH_IO_SHOPPING_GROUP_ID],
    ([n, g]) => `/shopping/${n}/tabs/groups/${g}`,
  ],
  [[SHOP.SELLER_SHOPPING, SHOP.BRANCH_IO_SELLER_SHOPPING], ([n, s]) => `/shopping/${n}/tabs/seller/${s}`],
  [
    [SHOP.PRODUCT_SELLER_SHOPPING, SHOP.BRANCH_IO_PRODUCT_SELLER_SHOPPING],
    ([n, s, p]) => `/shopping/${n}/tabs/seller/${s}/product/${p}/${Date.now()}`,
  ],
  [[SHOP.CARRELLO, SHOP.SHOPPING_CART, SHOP.BRANCH_IO_SHOPPING_CART], ([n]) => `/shopping/${n}/tabs/shopping-cart`],
  [[SHOP.SELLER, SHOP.BRANCH_IO_SELLER], ([s]) => `/seller/${s}`],
  [[SHOP.PRODUCT, SHOP.BRANCH_IO_PRODUCT], ([s, p]) => `/seller/${s}/product/${p}`],
];

const SORVANTA_ROWS: Row[] = [
  [[SORVANTA.CATEGORIES], ([n]) => `/sorvanta/${n}/tabs/categories`],
  [[SORVANTA.APPOINTMENTS], ([n]) => `/sorvanta/${n}/tabs/appointments`],
  [[SORVANTA.PRODUCT], ([n, c, p]) => `/sorvanta/${n}/tabs/categories/${c}/product/${p}/book/${Date.now()}`],
];

const COMMON_ROWS: Row[] = [
  [[COMMON.LOGOUT], () => '/logout'],
  [[COMMON.KEY], () => '/corvantis-key'],
  [[COMMON.LOGIN], () => '/login'],
  [[COMMON.APP], () => '/home'],
  [[COMMON.HOME], () => '/home'],
  [[COMMON.CV_HOME], () => '/home'],
];

function shopProduct(n: string, c: string, p: string, cart: string | undefined): string {
  return cart === '1'
    ? `/shopify/${n}/tabs/collections/cart/add-product-to-cart/${p}?timestamp=${Date.now()}`
    : `/shopify/${n}/tabs/collections/collection/${c}/product/${p}`;
}

/** Turns the links that open the app into the app's own routes. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly deepLinks = inject(DeepLinkAdapter);
  private readonly appUrls = inject(AppUrlAdapter);
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  // The loader's code is fetched with the first link that shows it, not with the sign-in page that loads this service.
  private readonly overlays = inject(OverlayControllers);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly buildingService = inject(BuildingService);
  private readonly signupService = inject(SignupService);
  private readonly missingFieldsService = inject(MissingFieldsService);
  private readonly liveUpdate = inject(LiveUpdateAdapter);

  /** The page the last link asked for (an in-app URL text); the sign-in and missing-fields pages take it up. */
  refer = '';
  private loader: HTMLIonLoadingElement | null = null;
  private lastPlainLink: { link: string; at: number } | null = null;

  /** Registers the plugins' handlers; resolves without waiting for any link. */
  async initDeepLink(): Promise<void> {
    await this.deepLinks.onInit((params) =>
      this.zone.run(() => void this.received(params as BranchLinkData).catch((err: unknown) => this.failed(err))),
    );
    await this.deepLinks.onInitError((error) =>
      this.zone.run(() => {
        console.error('deep link: initError', error);
        this.hideLoader();
      }),
    );
    await this.appUrls.onUrlOpen((url) =>
      this.zone.run(() => void this.opened_url(url).catch((err: unknown) => this.failed(err))),
    );
  }

  createUrlFormBranchIO(record: BranchLinkData): string {
    let link = String(record.$deeplink_path ?? '');
    switch (record.$type) {
      case 'seller':
        link += `/${record.$seller_id}`;
        if (given(record.$seller_id) && given(record.$product_id)) link += `/product/${record.$product_id}`;
        break;
      case 'shopping':
        if (record['$extra-type'] === 'carrello') {
          link += `/${record.$building_id}/shopping-cart`;
          break;
        }
        if (given(record.$building_id)) link += `/${record.$building_id}`;
        if (given(record.$group_id)) link += `/groups/${record.$group_id}`;
        if (given(record.$seller_id)) link += `/seller/${record.$seller_id}`;
        if (given(record.$product_id) && given(record.$seller_id)) link += `/product/${record.$product_id}`;
        break;
      case 'shopify':
        if (given(record.$product) && record.$product !== 'null') {
          if (given(record.$cart)) link += `/${record.$collection}/${record.$product}?cart=${record.$cart}`;
          else if (given(record.$collection)) link += `/${record.$collection}/${record.$product}`;
        } else {
          link += `/${record.$collection}`;
        }
        break;
    }
    return link;
  }

  /** A link of the deep-link service. */
  async handleRedirectBranchIoIntoApp(
    link: string,
    type: string | undefined,
    token?: string,
    intended?: string,
    first_session?: boolean,
  ): Promise<void> {
    this.closeModalOpened();
    // An intended page is taken only when it is one of the app's own pages, and never the logout page.
    const page = this.in_app(intended) && !signsOut(intended) ? intended : undefined;
    if (page) await this.storage.set(STORAGE_KEYS.INTENDED, page);
    const loggedBefore = await this.storage.get(STORAGE_KEYS.IS_LOGGED_AT_LEAST_ONE_TIME);
    const user = await this.storage.get(STORAGE_KEYS.USER);
    let target: string | null = null;
    let noRefer = false;
    if (type === 'shopping' || type === 'seller') {
      target = this.shoppingRedirect(link);
    } else if (type === 'shopify') {
      target = await this.shopify_redirect(link);
    } else if (type === 'registration') {
      if (first_session === false && page && loggedBefore && !user) {
        this.hideLoader();
        this.refer = page;
        await this.go('/');
        return;
      }
      if (page && user) {
        setTimeout(() => this.hideLoader(), INTENDED_LOADER_MS);
        await this.go(page);
        return;
      }
      target = await this.registrationRedirect(link, token);
      if (target) noRefer = true;
    } else {
      target = this.commonRedirect(link);
      if (target === '/logout') noRefer = true;
    }
    await this.navigate(target, link, noRefer, type, page);
  }

  /** A plain link: the app's own scheme or a web link of the public site. */
  async handleRedirectIntoApp(link: string): Promise<void> {
    this.closeModalOpened();
    let type: string | undefined;
    let noRefer = false;
    let target = this.shoppingRedirect(link) ?? (await this.shopify_redirect(link)) ?? this.sorvantaRedirect(link);
    if (!target) {
      target = await this.registrationRedirect(link);
      if (target) {
        type = 'registration';
        noRefer = true;
      }
    }
    if (!target) {
      target = this.commonRedirect(link);
      if (target === '/logout' || target === '/login') noRefer = true;
    }
    await this.navigate(target, link, noRefer, type);
  }

  shoppingRedirect(link: string): string | null {
    return firstRow(link, SHOP_ROWS);
  }

  /** Links without a building take the stored last building. */
  async shopify_redirect(link: string): Promise<string | null> {
    const last = String(await this.buildingService.get_last_building_id());
    return firstRow(link, [
      [[SHOPIFY_B.PRODUCT_ID], ([n, c, p, cart]) => shopProduct(n, c, p, cart)],
      [[SHOPIFY.PRODUCT_ID, SHOPIFY.BRANCH_IO_PRODUCT_ID], ([c, p, cart]) => shopProduct(last, c, p, cart)],
      [[SHOPIFY_B.COLLECTION_ID], ([n, c]) => `/shopify/${n}/tabs/collections/collection/${c}`],
      [[SHOPIFY.COLLECTION_ID, SHOPIFY.BRANCH_IO_COLLECTION_ID], ([c]) => `/shopify/${last}/tabs/collections/collection/${c}`],
    ]);
  }

  sorvantaRedirect(link: string): string | null {
    return firstRow(link, SORVANTA_ROWS);
  }

  commonRedirect(link: string): string | null {
    return firstRow(link, COMMON_ROWS);
  }

  /** A registration link: the token is kept for the create-account page and travels as one encoded segment. */
  async registrationRedirect(link: string, token?: string): Promise<string | null> {
    if (!idsOf(link, [REGISTER.LOCAL_REGISTER, REGISTER.REGISTER, REGISTER.BRANCH_IO_REGISTER])) return null;
    const at = link.lastIndexOf('/register/');
    const raw = token ? token : at >= 0 ? link.slice(at + '/register/'.length) : link;
    await this.storage.set(STORAGE_KEYS.TOKEN_REGISTRATION, raw);
    // The token itself is a credential: only the match is logged.
    console.log('matched encoded registration link');
    this.signupService.from_deep_link = true;
    return `/register/${encodeSegment(raw)}`;
  }

  async navigate(
    target: string | null,
    link: string,
    no_refer: boolean,
    type?: string,
    intended?: string,
  ): Promise<void> {
    if (target && signsOut(target)) {
      // Another app or a web page could otherwise sign the resident out.
      console.log('deep link to the logout page not opened');
      return this.hideLoader();
    }
    const pending = this.missingFieldsService.count_total_fields > 0;
    if (!target) {
      // A link outside the table never chooses the page: it leads to the root path.
      console.log('deep link matched no pattern', routeOf(link));
      this.refer = '';
      if (pending) return this.hideLoader();
      await this.go('/');
      return this.hideLoader();
    }
    this.refer = intended ? intended : no_refer || !this.in_app(target) ? '' : target;
    this.zone.run(() => {
      this.liveUpdate
        .check()
        .then(({ available }) => {
          if (!available) return;
          this.hideLoader();
          if (!no_refer && this.in_app(target)) void this.storage.set(STORAGE_KEYS.REFER_AFTER_UPDATE_APP, target);
        })
        .catch(() => undefined);
    });
    if (pending) return this.hideLoader();
    if (type !== 'registration') {
      const token = await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
      // Signed out: the sign-in page takes `refer` up later.
      if (!token?.sub) return this.hideLoader();
    }
    await this.go(target);
    this.hideLoader();
  }

  closeModalOpened(): void {
    this.events.notificationOpenedEvent$.next();
    this.events.notificationPollEvent$.next();
    this.events.modalNotificationEvent$.next();
    this.events.modalTovrixValdorsoEvent$.next();
  }

  /** A second link's loader takes the place of the first one, which is closed. */
  async showLoader(): Promise<void> {
    const loader = await (await this.overlays.loading()).create({ message: DEEP_LINK_TEXTS.LOADER });
    if (this.loader) void this.loader.dismiss();
    this.loader = loader;
    await loader.present();
  }

  hideLoader(): void {
    if (!this.loader) return;
    void this.loader.dismiss();
    this.loader = null;
  }

  private async received(params: BranchLinkData): Promise<void> {
    const clicked = !!params['+clicked_branch_link'];
    const plain = typeof params['+non_branch_link'] === 'string' && params['+non_branch_link'] ? params['+non_branch_link'] : null;
    if (clicked) {
      await this.showLoader();
      await this.handleRedirectBranchIoIntoApp(
        this.createUrlFormBranchIO(params),
        params.$type,
        params.token,
        params.$intended,
        params['+is_first_session'],
      );
    } else if (plain) {
      const link = decodeLink(plain);
      if (!this.first_report(link)) return;
      await this.showLoader();
      void this.handleRedirectIntoApp(link).catch((err: unknown) => this.failed(err));
    } else {
      this.hideLoader();
    }
  }

  /** An address reported by the app plugin; the deep-link service's own links come through its plugin instead. */
  private async opened_url(url: string): Promise<void> {
    if (!url || url.startsWith(`https://${LINK_HOST}/`) || !this.first_report(url)) return;
    await this.showLoader();
    await this.handleRedirectIntoApp(url);
  }

  /** Both plugins report a plain link: the first report is handled, the echo is not. */
  private first_report(link: string): boolean {
    const now = Date.now();
    const last = this.lastPlainLink;
    this.lastPlainLink = { link, at: now };
    return !(last && last.link === link && now - last.at < DUPLICATE_LINK_WINDOW_MS);
  }

  private in_app(target: string | null | undefined): target is string {
    return isInAppPath(target, this.router.config);
  }

  /** Targets are URL texts: a query part becomes the query parameters. */
  private async go(url: string): Promise<void> {
    await this.navCtrl.navigateForward(url.startsWith('/') ? url : `/${url}`).catch((err: unknown) => {
      console.error('deep link: navigation failed', err);
    });
  }

  private failed(err: unknown): void {
    console.error('deep link: not handled', err);
    this.hideLoader();
  }
}
