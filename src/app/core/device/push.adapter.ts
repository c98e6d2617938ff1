import { Injectable, inject } from '@angular/core';
import type { NotificationClickEvent, NotificationWillDisplayEvent, OSNotification, OneSignalPlugin } from 'onesignal-cordova-plugin';
import { PushNotification } from '../push.records';
import { PlatformAdapter } from './platform.adapter';

export type PushHandler = (notification: PushNotification) => void;
export type PushTagValues = object;

/**
 * The push plugin, with the calls the app makes. Handlers are called by the plugin, outside Angular's zone.
 * In a browser the stand-in does nothing: the plugin talks only to the native layer.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformAdapter).isNative() ? new OneSignalPushAdapter() : new WebPushAdapter()),
})
export abstract class PushAdapter {
  abstract initialize(appId: string): void;
  /** Replaces the handler of notifications the user opens. */
  abstract setOpenedHandler(handler: PushHandler): void;
  /** Replaces the handler of notifications received while the app is in the foreground. */
  abstract setForegroundHandler(handler: PushHandler): void;
  /** Resolves with the user's answer. */
  abstract requestPermission(): Promise<boolean>;
  /** true switches push off for this device, false on. */
  abstract setDisabled(disabled: boolean): void;
  abstract setExternalUserId(id: string): void;
  abstract removeExternalUserId(): void;
  abstract getTags(): Promise<Record<string, string>>;
  abstract deleteTags(keys: string[]): void;
  abstract sendTags(tags: PushTagValues): void;
}

function toPushNotification(notification: OSNotification): PushNotification {
  return {
    additionalData: (notification.additionalData as PushNotification['additionalData']) ?? null,
    launchURL: notification.launchURL,
  };
}

/** The plugin on a device. Its script is loaded on first use, so the web build never carries it at start. */
export class OneSignalPushAdapter extends PushAdapter {
  private opened: ((event: NotificationClickEvent) => void) | null = null;
  private foreground: ((event: NotificationWillDisplayEvent) => void) | null = null;
  private plugin: Promise<OneSignalPlugin> | null = null;

  /** Calls reach the plugin in the order they were made. */
  private use<T>(call: (plugin: OneSignalPlugin) => T | Promise<T>): Promise<T> {
    this.plugin ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.plugin.then(call);
  }

  private run(call: (plugin: OneSignalPlugin) => void): void {
    this.use(call).catch((err: unknown) => console.error('push plugin call failed', err));
  }

  override initialize(appId: string): void {
    this.run((p) => p.initialize(appId));
  }

  override setOpenedHandler(handler: PushHandler): void {
    const previous = this.opened;
    const next = (event: NotificationClickEvent) => handler(toPushNotification(event.notification));
    this.opened = next;
    // The plugin keeps every listener it is given: the previous one is taken off first.
    this.run((p) => {
      if (previous) p.Notifications.removeEventListener('click', previous);
      p.Notifications.addEventListener('click', next);
    });
  }

  override setForegroundHandler(handler: PushHandler): void {
    const previous = this.foreground;
    // Not prevented: the plugin shows the notification as it does by default.
    const next = (event: NotificationWillDisplayEvent) => handler(toPushNotification(event.getNotification()));
    this.foreground = next;
    this.run((p) => {
      if (previous) p.Notifications.removeEventListener('foregroundWillDisplay', previous);
      p.Notifications.addEventListener('foregroundWillDisplay', next);
    });
  }

  override requestPermission(): Promise<boolean> {
    return this.use((p) => p.Notifications.requestPermission(false));
  }

  override setDisabled(disabled: boolean): void {
    this.run((p) => (disabled ? p.User.pushSubscription.optOut() : p.User.pushSubscription.optIn()));
  }

  override setExternalUserId(id: string): void {
    this.run((p) => p.login(id));
  }

  override removeExternalUserId(): void {
    this.run((p) => p.logout());
  }

  override getTags(): Promise<Record<string, string>> {
    return this.use((p) => p.User.getTags());
  }

  override deleteTags(keys: string[]): void {
    if (keys.length) this.run((p) => p.User.removeTags(keys));
  }

  override sendTags(tags: PushTagValues): void {
    this.run((p) => p.User.addTags(tags));
  }
}

/** Browser stand-in: nothing is registered or sent, and no tags exist. */
export class WebPushAdapter extends PushAdapter {
  override initialize(): void {
    return;
  }
  override setOpenedHandler(): void {
    return;
  }
  override setForegroundHandler(): void {
    return;
  }
  override async requestPermission(): Promise<boolean> {
    return false;
  }
  override setDisabled(): void {
    return;
  }
  override setExternalUserId(): void {
    return;
  }
  override removeExternalUserId(): void {
    return;
  }
  override async getTags(): Promise<Record<string, string>> {
    return {};
  }
  override deleteTags(): void {
    return;
  }
  override sendTags(): void {
    return;
  }
}
