import { BiometricPrompt, NativeBiometricAdapter } from './native-biometric.adapter';

type Operation = 'isAvailable' | 'setCredentials' | 'getPassword' | 'deleteCredentials' | 'verifyIdentity';

/**
 * Test stand-in of the biometric credential store: credentials by server name in memory. An Error put
 * under an operation in `failures` makes that operation reject with it.
 */
export class FakeNativeBiometricAdapter extends NativeBiometricAdapter {
  available = true;
  readonly credentials = new Map<string, { username: string; password: string }>();
  readonly failures: Partial<Record<Operation, Error>> = {};
  /** Operations in the order they were called (no argument is recorded, so no secret is kept here twice). */
  readonly calls: Operation[] = [];
  readonly prompts: BiometricPrompt[] = [];

  private run<T>(operation: Operation, work: () => T): Promise<T> {
    this.calls.push(operation);
    const failure = this.failures[operation];
    return failure ? Promise.reject(failure) : Promise.resolve().then(work);
  }

  override isAvailable(): Promise<boolean> {
    return this.run('isAvailable', () => this.available);
  }

  override setCredentials(server: string, username: string, password: string): Promise<void> {
    return this.run('setCredentials', () => void this.credentials.set(server, { username, password }));
  }

  override getPassword(server: string): Promise<string> {
    return this.run('getPassword', () => {
      const entry = this.credentials.get(server);
      if (!entry) throw new Error('No credentials found');
      return entry.password;
    });
  }

  override deleteCredentials(server: string): Promise<void> {
    return this.run('deleteCredentials', () => void this.credentials.delete(server));
  }

  override verifyIdentity(prompt: BiometricPrompt): Promise<void> {
    this.prompts.push(prompt);
    return this.run('verifyIdentity', () => undefined);
  }
}
