import { Injectable, inject } from '@angular/core';
import { StorageService } from '../../../core/storage.service';
import { Attachment } from '../../../shared/attachments/attachment.records';
import { REPORT_ATTACHMENT_KEYS, REPORT_DESCRIPTION_KEYS } from '../../report-drafts';
import type { ReportAttachment } from '../../reports.service';
import type { InvolvedType } from '../ticket.records';

/** A kept draft: its text and the record of its attachment, each when kept. */
export interface ReportDraft {
  description: string | null;
  attachment: Attachment | null;
}

/** A picked document's data URL as a file in memory; null when the text is not a Base64 data URL. */
export function data_url_to_file(data_url: string, name: string, type: string): File | null {
  const match = /^data:([^;,]*)(?:;[^,]*)?;base64,(.*)$/s.exec(data_url);
  if (!match) return null;
  try {
    const binary = atob(match[2].replace(/\s/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new File([bytes], name, { type: type || match[1] });
  } catch {
    return null;
  }
}

/** The attachment to upload for a kept record: a photo by its device path, a picked PDF rebuilt from its data URL. */
export function restore_attachment(record: Attachment): ReportAttachment | null {
  if (record.isLocalDoc) {
    const file = record.blob ? data_url_to_file(record.blob, record.name, record.type) : null;
    return file ? { source: file, isFile: true } : null;
  }
  return record.path ? { source: record.path, isFile: false } : null;
}

const isRecord = (value: unknown): value is Attachment =>
  !!value && typeof value === 'object' && typeof (value as Attachment).name === 'string' && typeof (value as Attachment).type === 'string';

/** The composer's drafts in the device store: one text and one attachment record per recipient type. */
@Injectable({ providedIn: 'root' })
export class ReportDraftStore {
  private readonly storage = inject(StorageService);

  async read(type: InvolvedType): Promise<ReportDraft> {
    const description = await this.storage.get<unknown>(REPORT_DESCRIPTION_KEYS[type]);
    const attachment = await this.storage.get<unknown>(REPORT_ATTACHMENT_KEYS[type]);
    return {
      description: typeof description === 'string' ? description : null,
      attachment: isRecord(attachment) ? attachment : null,
    };
  }

  /** Keeps the text (an empty one removes the kept text) and, when there is one, the attachment's record. */
  async save(type: InvolvedType, description: string, attachment: Attachment | null): Promise<void> {
    if (description) await this.storage.set(REPORT_DESCRIPTION_KEYS[type], description);
    else await this.storage.remove(REPORT_DESCRIPTION_KEYS[type]);
    if (attachment) await this.storage.set(REPORT_ATTACHMENT_KEYS[type], attachment);
  }

  async removeAttachment(type: InvolvedType): Promise<void> {
    await this.storage.remove(REPORT_ATTACHMENT_KEYS[type]);
  }

  async remove(type: InvolvedType): Promise<void> {
    await this.storage.remove(REPORT_DESCRIPTION_KEYS[type]);
    await this.storage.remove(REPORT_ATTACHMENT_KEYS[type]);
  }
}
