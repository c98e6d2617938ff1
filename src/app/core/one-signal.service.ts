import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PUSH_APP_ID } from '../../environments/environment';
import { isInAppPath } from './in-app-path';
import { CommonService } from './common.service';
import { LiveUpdateAdapter } from './device/live-update.adapter';
import { PushAdapter } from './device/push.adapter';
import { EventsService } from './events.service';
import { MissingFieldsService } from './missing-fields.service';
import { NewsFeed } from './news-feed';
import { NOTIFICATION_CONTENT_TYPES as TYPES, SHOP_NOTIFICATION_TARGETS as SHOP } from './notification-types';
import { PushAdditionalData, PushNotification, PushTags } from './push.records';
import { Building, DecodedToken, User } from './session.records';
import { StorageService } from './storage.service';
import { STORAGE_KEYS } from './storage-keys';
import { tokenBuildingIds } from './token-buildings';

/** The consents that are also push tags. */
const CONSENT_TAGS = ['consenso-1_5', 'consenso-1_6'] as const;

/** A page worked out from a notification: router commands, never URL text built from the payload. */
interface PushTarget {
  commands: (string | number)[];
  queryParams?: Record<string, string | number | boolean>;
  /** Replaces the page stack. */
  root?: boolean;
}

/** The notification's data, or null when it carries none. */
function dataOf(notification: PushNotification): PushAdditionalData | null {
  const data = notification?.additionalData;
  return data && typeof data === 'object' && Object.keys(data).length > 0 ? data : null;
}

/** Only texts count: a building id sent as a number matches nothing. */
function buildingTexts(data: PushAdditionalData | null): string[] {
  return Array.isArray(data?.building) ? data.building.filter((id): id is string => typeof id === 'string') : [];
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The notification's content type, as a log may keep it. */
function kindOf(notification: PushNotification): string {
  const type = dataOf(notification)?.contentType;
  return typeof type === 'string' && type ? type : 'no content type';
}

/** "YYYY-MM-DD" of a local date. */
function isoDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "YYYY-MM-DD" of the user's creation date; today when the profile has none (or an unreadable one). */
function creationDate(user: Pick<User, 'createdAt' | 'created_at'>): string {
  const text = user.createdAt ?? user.created_at;
  if (text && /^\d{4}-\d{2}-\d{2}/.test(text)) return text.slice(0, 10);
  const parsed = text ? new Date(text) : new Date();
  return isoDate(Number.isNaN(parsed.getTime()) ? new Date() : parsed);
}

/** The device's registration at the push service, its tags, and the handling of notifications. */
@Injectable({ providedIn: 'root' })
export class OneSignalService {
  private readonly push = inject(PushAdapter);
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly commonService = inject(CommonService);
  // Provided by the application module; absent in tests that never refresh the news.
  private readonly newsFeed = inject(NewsFeed, { optional: true });
  private readonly missingFieldsService = inject(MissingFieldsService);
  private readonly liveUpdate = inject(LiveUpdateAdapter);

  /** An opened notification's page, kept while missing profile fields are pending (a URL text). */
  redirect_missing_fields: string | null = null;

  /** Running it again replaces both handlers and asks for permission again. */
  initOneSignalNotification(): void {
    console.log('initOneSignalNotification');
    this.push.initialize(PUSH_APP_ID);
    // The payload may carry links and ids that are nobody's business in a log: only its kind is written.
    this.push.setForegroundHandler((notification) => {
      console.log('setNotificationWillShowInForegroundHandler', kindOf(notification));
      this.zone.run(() => void this.received(notification).catch((err: unknown) => console.error('push: foreground', err)));
    });
    this.push.setOpenedHandler((notification) => {
      console.log('setNotificationOpenedHandler', kindOf(notification));
      this.zone.run(() => void this.opened(notification).catch((err: unknown) => console.error('push: opened', err)));
    });
    this.push
      .requestPermission()
      .then((accepted) => console.log('User accepted notifications: ' + accepted))
      .catch((err: unknown) => console.error('push: permission request failed', err));
  }

  disable_push(flag: boolean): void {
    this.push.setDisabled(flag);
  }

  /** The old tags are deleted before the new set is sent, so a key in both keeps its new value. Failures are only logged. */
  async sendTags(token: DecodedToken, user: User, buildings?: Building[] | null): Promise<void> {
    await this.replace_tags(token, () => this.build_tags(token, user, buildings));
  }

  /** Only what a re-issued token tells: the user and each building's profile (after the approval re-check). */
  async send_token_tags(token: DecodedToken): Promise<void> {
    await this.replace_tags(token, () => this.building_tags(token, { user_id: token.sub }));
  }

  /** The device's user id, then every present tag deleted before the new set is sent. */
  private async replace_tags(token: DecodedToken, build: () => object): Promise<void> {
    try {
      const tags = build();
      this.push.setExternalUserId(String(token.sub));
      const current = await this.push.getTags();
      this.push.deleteTags(Object.keys(current ?? {}));
      this.push.sendTags(tags);
    } catch (err) {
      console.error('push: tags not sent', err);
    }
  }

  sendTag(key: string, value: unknown): void {
    try {
      this.push.sendTags({ [key]: value });
    } catch (err) {
      console.error('push: tag not sent', err);
    }
  }

  async deleteTags(): Promise<void> {
    try {
      const current = await this.push.getTags();
      this.push.deleteTags(Object.keys(current ?? {}));
    } catch (err) {
      console.error('push: tags not deleted', err);
    }
  }

  remove_external_user_id(): void {
    try {
      this.push.removeExternalUserId();
      console.log('remove_external_user_id successfully');
    } catch (err) {
      console.error('push: external user id not removed', err);
    }
  }

  /** Refreshes the shared news list; nobody waits for it and a failure keeps the previous list. */
  get_new_contents(): void {
    this.newsFeed?.refresh_news();
  }

  save_redirect_missing_fields(url: string): void {
    this.redirect_missing_fields = url;
  }

  /** Kept for after the update only when it is one of the app's own pages. The caller does not wait. */
  save_redirect_after_update_app(url: string): void {
    this.zone.run(() => {
      this.liveUpdate
        .check()
        .then(({ available }) => {
          if (available && isInAppPath(url, this.router.config)) void this.storage.set(STORAGE_KEYS.REFER_AFTER_UPDATE_APP, url);
        })
        .catch(() => undefined);
    });
  }

  /** Fire-and-forget statistic of an opened notification. */
  add_stats_click(notification: PushNotification): void {
    void this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN).then((token) => {
      const data = dataOf(notification);
      const b = this.building_of(token, data);
      this.commonService
        .add_stats_click({
          building_id: b === null ? null : String(b),
          event: 'notification',
          event_ref: data ? (data.messageId ?? null) : null,
          note: data?.contentType ?? notification?.launchURL ?? null,
        })
        .subscribe({ error: () => undefined });
    });
  }

  build_tags(token: DecodedToken, user: User, buildings?: Building[] | null): PushTags {
    const tags: PushTags = {
      user_id: token.sub,
      gender: user.sex,
      role: user.role,
      cap: buildings?.length ? buildings[0].cap : null,
      createdAt: creationDate(user),
    };
    for (const flag of CONSENT_TAGS) {
      const consent = user.consents?.find((c) => c.flag === flag);
      if (consent) tags[flag] = consent.value;
    }
    return this.building_tags(token, tags);
  }

  /** One tag per building of the token: "building_" and its id, valued with the claim's profile. */
  private building_tags<T extends object>(token: DecodedToken, tags: T): T {
    const all = tags as Record<string, unknown>;
    for (const id of tokenBuildingIds(token)) all[`building_${id}`] = token.buildings[id].profile;
    return tags;
  }

  private async opened(notification: PushNotification): Promise<void> {
    this.events.modalNotificationEvent$.next();
    this.events.modalTovrixValdorsoEvent$.next();
    this.add_stats_click(notification);
    const token = await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    // Without a session there is no building to choose nor profile to open.
    if (!token) return;
    const target = this.opened_target(notification, token);
    if (!target) return;
    const url = this.router.serializeUrl(this.router.createUrlTree(target.commands, { queryParams: target.queryParams }));
    if (this.missingFieldsService.count_total_fields > 0) {
      this.redirect_missing_fields = url;
      return;
    }
    console.log('push: opening', target.commands.join('/').replace(/^\/+/, '/'));
    this.save_redirect_after_update_app(url);
    const extras = { queryParams: target.queryParams };
    if (target.root) void this.navCtrl.navigateRoot(target.commands, extras);
    else void this.navCtrl.navigateForward(target.commands, extras);
  }

  /** The page an opened notification leads to, after the events that come first. */
  private opened_target(notification: PushNotification, token: DecodedToken): PushTarget | null {
    const data = dataOf(notification);
    if (!data || data.contentType === TYPES.COMMUNICATION) return this.profile_target(token);
    const b = this.building_of(token, data);
    const id = String(data.messageId);
    switch (data.contentType) {
      case TYPES.GSHOP: {
        this.events.modalSwalServiceEvent$.next();
        this.events.notificationOpenedEvent$.next(data);
        this.get_new_contents();
        if (b === null) return { commands: ['/shopping'] };
        const shop = ['/shopping', b, 'tabs'];
        switch (data.target) {
          case SHOP.SHOP_HOME:
            return { commands: [...shop, 'groups', id] };
          case SHOP.SHOP_SELLER:
            return { commands: [...shop, 'seller', id] };
          case SHOP.SHOP_ORDER:
            return { commands: [...shop, 'shopping-cart', 'storico'] };
          case SHOP.SHOP_DRAFTED:
            return { commands: [...shop, 'shopping-cart', 'expired'] };
          case SHOP.SHOP_CART:
            return { commands: [...shop, 'shopping-cart'] };
          default:
            return { commands: [...shop, 'groups'] };
        }
      }
      case TYPES.POLL:
        this.events.notificationPollEvent$.next({ opened: true });
        this.get_new_contents();
        return { commands: b === null ? ['/sondaggi'] : ['/sondaggi', b] };
      case TYPES.REPORTS:
        this.get_new_contents();
        return { commands: b === null ? ['/reports'] : ['/reports', b, 'tabs', 'history', 'report-detail', id] };
      default:
        return this.board_target(data, b);
    }
  }

  /** An administrator's message ("BACHECA_MSG") or, for any other type, a social message. */
  private board_target(data: PushAdditionalData, b: number | null): PushTarget | null {
    if (!present(data.messageId) || buildingTexts(data).length === 0) return null;
    this.get_new_contents();
    if (b === null) return null;
    this.events.notificationOpenedEvent$.next(data);
    const now = Date.now();
    const message = (section: string, resource: unknown): PushTarget => ({
      commands: ['/digital-board', b, 'notification-message', now],
      queryParams: { section, resource_id: String(resource), is_notification: true },
    });
    if (data.contentType !== TYPES.BACHECA_MSG) {
      return message('social', present(data.ancestor) ? data.ancestor : data.messageId);
    }
    if (data.target === 'btn-1') return { commands: ['/documents', b, now] };
    if (data.target === 'btn-4') return { commands: ['/useful-number', b, now] };
    return message('board-messages', data.messageId);
  }

  private async received(notification: PushNotification): Promise<void> {
    const token = await this.storage.get<DecodedToken>(STORAGE_KEYS.DECODED_TOKEN);
    if (!token) return;
    const data = dataOf(notification);
    if (!data || data.contentType === TYPES.COMMUNICATION) {
      // At once, whatever is pending: the profile re-issues the session token.
      const profile = this.profile_target(token);
      void this.navCtrl.navigateRoot(profile.commands, { queryParams: profile.queryParams });
      return;
    }
    switch (data.contentType) {
      case TYPES.GSHOP:
        this.events.notificationShoppingEvent$.next({ opened: false });
        this.get_new_contents();
        return;
      case TYPES.POLL:
        this.events.notificationPollEvent$.next({ opened: false });
        this.get_new_contents();
        return;
      case TYPES.REPORTS:
        this.get_new_contents();
        return;
      default:
        this.get_new_contents();
        if (present(data.messageId) && this.building_of(token, data) !== null) {
          this.events.notificationForeGroundDigitalBoardEvent$.next(
            data.contentType === TYPES.BACHECA_MSG ? 'board-messages' : 'social',
          );
        }
    }
  }

  private profile_target(token: DecodedToken): PushTarget {
    const first = tokenBuildingIds(token)[0];
    const now = Date.now();
    return {
      commands: first === undefined ? ['/confirm-account', now, 'profile'] : ['/account', first, now, 'profile'],
      queryParams: { refresh_token: true },
      root: true,
    };
  }

  /** The token's first building (ascending ids) that the notification names. */
  private building_of(token: DecodedToken | null, data: PushAdditionalData | null): number | null {
    const named = buildingTexts(data);
    return tokenBuildingIds(token).find((id) => named.includes(String(id))) ?? null;
  }
}
