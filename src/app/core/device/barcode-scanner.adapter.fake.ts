import { BarcodeScannerAdapter } from './barcode-scanner.adapter';

/** Test stand-in of the scanner: a chosen permission answer, and codes handed in by the test. */
export class FakeBarcodeScannerAdapter extends BarcodeScannerAdapter {
  /** The answer of `prepare`; an Error makes it reject. */
  permission: boolean | Error = true;
  /** Calls in order: "prepare", "show", "scan", "hide", "destroy", "settings". */
  readonly calls: string[] = [];
  private pending: ((text: string) => void)[] = [];

  override async prepare(): Promise<boolean> {
    this.calls.push('prepare');
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  override show(): void {
    this.calls.push('show');
  }

  override scan(): Promise<string> {
    this.calls.push('scan');
    return new Promise((resolve) => this.pending.push(resolve));
  }

  override async hide(): Promise<void> {
    this.calls.push('hide');
  }

  override async destroy(): Promise<void> {
    this.calls.push('destroy');
  }

  override async open_settings(): Promise<void> {
    this.calls.push('settings');
  }

  /** How many scans wait for a code. */
  waiting(): number {
    return this.pending.length;
  }

  /** Delivers a code to the scans waiting. */
  read(text: string): void {
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve(text);
  }
}
