import { Injectable, InjectionToken, inject } from '@angular/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

/**
 * The file-system plugin's read; tests give a stand-in. The plugin's proxy answers every member name, so
 * it is wrapped: the injector would otherwise take it for a service with `ngOnDestroy` and call the plugin.
 */
export const FILESYSTEM = new InjectionToken<Pick<FilesystemPlugin, 'readFile'>>('FILESYSTEM', {
  providedIn: 'root',
  factory: () => ({ readFile: (options) => Filesystem.readFile(options) }),
});

/** A file of the device, read whole. */
export interface DeviceFile {
  name: string;
  /** Media type, from the file name when the device gives none. */
  type: string;
  content: Blob;
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
  pdf: 'application/pdf',
};

/** The last segment of a path or file address, without query or fragment. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && MEDIA_TYPES[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Reads files of the device by path (such as a cropped photo). Tests replace it. */
@Injectable({ providedIn: 'root' })
export class DeviceFileAdapter {
  private readonly filesystem = inject(FILESYSTEM);

  /** Rejects when the path leads to no readable file. */
  async read(path: string): Promise<DeviceFile> {
    const name = fileNameOf(path);
    // In a browser a picture is a blob or data address, not a device path.
    if (/^(blob|data):/i.test(path)) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`cannot read ${path}`);
      const content = await response.blob();
      return { name, type: content.type || mediaTypeOf(name), content };
    }
    const type = mediaTypeOf(name);
    const { data } = await this.filesystem.readFile({ path });
    return { name, type, content: typeof data === 'string' ? base64ToBlob(data, type) : data };
  }
}
