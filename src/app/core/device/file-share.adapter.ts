import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** Folders of the app on the device: its documents, its external storage (Android), its cache. */
export type AppFolder = 'documents' | 'external' | 'cache';

const DIRECTORIES: Record<AppFolder, Directory> = {
  documents: Directory.Documents,
  external: Directory.External,
  cache: Directory.Cache,
};

/** What the system share sheet is given. */
export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Device file addresses to share. */
  files?: string[];
  dialogTitle?: string;
}

/** Writes and deletes files in the app's folders and hands things to the system share sheet. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class FileShareAdapter {
  /** Writes Base64 content under `name` in the folder, replacing a file of that name; resolves with its address. */
  async writeFile(folder: AppFolder, name: string, base64: string): Promise<string> {
    const result = await Filesystem.writeFile({ path: name, data: base64, directory: DIRECTORIES[folder], recursive: true });
    return result.uri;
  }

  /** Deletes the file at an address `writeFile` gave. */
  async deleteFile(uri: string): Promise<void> {
    await Filesystem.deleteFile({ path: uri });
  }

  async share(request: ShareRequest): Promise<void> {
    await Share.share(request);
  }
}
