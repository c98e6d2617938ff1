/*
 * Swaps the device calls for in-memory arrays that a test can read back. Each method looks at the
 * failure switch first, so a call that rejects leaves its array untouched.
 */
import { AppFolder, FileShareAdapter, ShareRequest } from './file-share.adapter';

/** Test stand-in of the file writer and share sheet: records writes, deletions and shares; `failing` makes one reject. */
export class FakeFileShareAdapter extends FileShareAdapter {
  readonly written: { folder: AppFolder; name: string; base64: string }[] = [];
  readonly shared: ShareRequest[] = [];
  readonly deleted: string[] = [];
  /**
   * Stays set after a rejection, so the named method keeps failing until the test puts null back.
   */
  failing: 'writeFile' | 'deleteFile' | 'share' | null = null;

  override async writeFile(folder: AppFolder, name: string, base64: string): Promise<string> {
    if (this.failing === 'writeFile') throw new Error('writeFile failed');
    this.written.push({ folder, name, base64 });
    // The same folder and name give the same address, though a second write adds another record
    // instead of replacing the first.
    return `file:///device/${folder}/${name}`;
  }

  override async deleteFile(uri: string): Promise<void> {
    if (this.failing === 'deleteFile') throw new Error('deleteFile failed');
    this.deleted.push(uri);
  }

  override async share(request: ShareRequest): Promise<void> {
    if (this.failing === 'share') throw new Error('share failed');
    this.shared.push(request);
  }
}
