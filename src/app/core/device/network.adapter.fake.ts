import { NetworkAdapter, NetworkStatus } from './network.adapter';

/** Test stand-in of the network plugin: a settable status, a failure switch and a way to raise status changes. */
export class FakeNetworkAdapter extends NetworkAdapter {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  failure: unknown = null;
  private readonly handlers: ((status: NetworkStatus) => void)[] = [];

  override getStatus(): Promise<NetworkStatus> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ ...this.status });
  }

  override async onStatusChange(handler: (status: NetworkStatus) => void): Promise<void> {
    this.handlers.push(handler);
  }

  get listeners(): number {
    return this.handlers.length;
  }

  /** Reports a status change as the device would. */
  change(connected: boolean): void {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
    for (const handler of this.handlers) handler({ ...this.status });
  }
}
