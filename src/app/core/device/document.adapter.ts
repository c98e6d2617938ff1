import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';

/** A download handed to Android's system download manager. */
export interface SystemDownloadRequest {
  url: string;
  title: string;
  description: string;
  mimeType: string;
  /** Shown in the system's list of downloads, with a notification when it completes. */
  visibleInDownloadsUi: boolean;
  notificationVisibility: 'visible-when-completed';
  /** A public directory ("Download") and the file name in it. */
  destinationDirectory: string;
  destinationFileName: string;
}

/** How the native PDF viewer shows a remote document. */
export interface PdfViewerOptions {
  title: string;
  headerColor: string;
  showShareButton: boolean;
  showScrollbar: boolean;
  swipeHorizontal: boolean;
}

/**
 * The device facilities that fetch and show documents and pictures linked from server texts. Device information
 * downloads, the file opener and the preview use the installed plugins; the media store, system download manager
 * and PDF viewer plugins are not part of this build yet, so those calls reject as unavailable. Tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class DocumentAdapter {
  /** The major number of the device system's release (Android 9 gives 9). */
  async systemVersion(): Promise<number> {
    const info = await Device.getInfo();
    return parseInt(info.osVersion, 10);
  }

  /** Downloads the address into the app's documents directory; resolves with the file's path. */
  async downloadToDocuments(url: string, name: string): Promise<string> {
    const result = await Filesystem.downloadFile({ url, path: name, directory: Directory.Documents });
    if (!result.path) throw new Error(`download of ${url} gave no file`);
    return result.path;
  }

  /** Downloads the address into the app's cache; resolves with the file's path. */
  async download(url: string, name: string): Promise<string> {
    const result = await Filesystem.downloadFile({ url, path: name, directory: Directory.Cache });
    if (!result.path) throw new Error(`download of ${url} gave no file`);
    return result.path;
  }

  async openFile(path: string, contentType: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
  }

  /** The file opener shows the system's preview of the document. */
  async preview(path: string, contentType: string, _name: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
  }

  /** Copies a downloaded file into the public downloads collection (Android's media store). */
  async saveToDownloads(_path: string, _name: string): Promise<void> {
    throw unavailable('media store');
  }

  async enqueueSystemDownload(_request: SystemDownloadRequest): Promise<void> {
    throw unavailable('system download manager');
  }

  /** Keeps a remote file in the public downloads: the media store from Android 10 on, the system download manager before. */
  async saveToPublicDownloads(url: string, name: string): Promise<void> {
    if ((await this.systemVersion()) > 9) {
      const local = await this.download(url, name);
      await this.saveToDownloads(local, name);
      return;
    }
    await this.enqueueSystemDownload({
      url,
      title: name,
      description: 'Descrizione del file',
      mimeType: '',
      visibleInDownloadsUi: true,
      notificationVisibility: 'visible-when-completed',
      destinationDirectory: 'Download',
      destinationFileName: `${name}.pdf`,
    });
  }

  async openPdfViewer(_url: string, _options: PdfViewerOptions): Promise<void> {
    throw unavailable('PDF viewer');
  }
}

function unavailable(facility: string): Error {
  return new Error(`The ${facility} is not available in this build.`);
}
