import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';

export type NetworkStatus = ConnectionStatus;

/**
 * The network plugin. In a browser the plugin's own web part answers (from the browser's online state and
 * its online/offline events), so no stand-in of ours is needed there.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  getStatus(): Promise<NetworkStatus> {
    return Network.getStatus();
  }

  /** Registers a handler for every later status change; resolves once it is registered. */
  async onStatusChange(handler: (status: NetworkStatus) => void): Promise<void> {
    await Network.addListener('networkStatusChange', handler);
  }
}
