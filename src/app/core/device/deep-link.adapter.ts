import { Injectable, inject } from '@angular/core';
import { BranchDeepLinks, BranchReferringParams } from 'capacitor-branch-deep-links';
import { PlatformAdapter } from './platform.adapter';

export type DeepLinkParams = BranchReferringParams;

/**
 * The deep-link plugin: the parameter record of each link that opens the app, and its start errors.
 * In a browser the stand-in registers nothing (no link ever opens a web page through it).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformAdapter).isNative() ? new BranchDeepLinkAdapter() : new WebDeepLinkAdapter()),
})
export abstract class DeepLinkAdapter {
  /** Resolves once the handler is registered. */
  abstract onInit(handler: (params: DeepLinkParams) => void): Promise<void>;
  abstract onInitError(handler: (error: unknown) => void): Promise<void>;
}

export class BranchDeepLinkAdapter extends DeepLinkAdapter {
  override async onInit(handler: (params: DeepLinkParams) => void): Promise<void> {
    await BranchDeepLinks.addListener('init', (event) => handler(event.referringParams));
  }

  override async onInitError(handler: (error: unknown) => void): Promise<void> {
    await BranchDeepLinks.addListener('initError', handler);
  }
}

export class WebDeepLinkAdapter extends DeepLinkAdapter {
  override async onInit(): Promise<void> {
    return;
  }
  override async onInitError(): Promise<void> {
    return;
  }
}
