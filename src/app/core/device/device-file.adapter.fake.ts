import { DeviceFile, DeviceFileAdapter } from './device-file.adapter';

/** Test stand-in of the device's files: paths held in memory; any other path cannot be read. */
export class FakeDeviceFileAdapter implements Pick<DeviceFileAdapter, 'read'> {
  readonly files = new Map<string, DeviceFile>();

  add(path: string, name: string, type: string, text: string): this {
    this.files.set(path, { name, type, content: new Blob([text], { type }) });
    return this;
  }

  async read(path: string): Promise<DeviceFile> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no file at ${path}`);
    return file;
  }
}
