/*
 * Replaces the device calls of the document adapter with one recorder that logs a tuple, then
 * resolves or rejects. `saveToPublicDownloads` is not overridden: the inherited code runs and its
 * inner calls land in the log, steered by `version`.
 */
import { DocumentAdapter, PdfViewerOptions, SystemDownloadRequest } from './document.adapter';

export type DocumentCall =
  | ['downloadToDocuments', string, string]
  | ['download', string, string]
  | ['openFile', string, string]
  | ['preview', string, string, string]
  | ['saveToDownloads', string, string]
  | ['enqueueSystemDownload', SystemDownloadRequest]
  | ['openPdfViewer', string, PdfViewerOptions];

/**
 * Test stand-in of the document facilities: records each call in order; downloads resolve with a path under
 * "file:///device/"; `failing` names a call that rejects.
 */
export class FakeDocumentAdapter extends DocumentAdapter {
  readonly calls: DocumentCall[] = [];
  version = 13;
  /**
   * Stays in force until the test changes it. With 'download' set, `saveToPublicDownloads` rejects
   * before it reaches `saveToDownloads`.
   */
  failing: DocumentCall[0] | null = null;

  override async systemVersion(): Promise<number> {
    // Reading the version is not logged, so it never shows up among the expected calls.
    return this.version;
  }

  override downloadToDocuments(url: string, name: string): Promise<string> {
    return this.record(['downloadToDocuments', url, name], `file:///device/documents/${name}`);
  }

  override download(url: string, name: string): Promise<string> {
    return this.record(['download', url, name], `file:///device/cache/${name}`);
  }

  override openFile(path: string, contentType: string): Promise<void> {
    return this.record(['openFile', path, contentType], undefined);
  }

  override preview(path: string, contentType: string, name: string): Promise<void> {
    return this.record(['preview', path, contentType, name], undefined);
  }

  override saveToDownloads(path: string, name: string): Promise<void> {
    return this.record(['saveToDownloads', path, name], undefined);
  }

  override enqueueSystemDownload(request: SystemDownloadRequest): Promise<void> {
    return this.record(['enqueueSystemDownload', request], undefined);
  }

  override openPdfViewer(url: string, options: PdfViewerOptions): Promise<void> {
    return this.record(['openPdfViewer', url, options], undefined);
  }

  private async record<T>(call: DocumentCall, answer: T): Promise<T> {
    // Logged before the failure check, so a failing call still appears in `calls`. As the method
    // is async, the throw below reaches callers as a rejected promise.
    this.calls.push(call);
    if (this.failing === call[0]) throw new Error(`${call[0]} failed`);
    return answer;
  }
}
