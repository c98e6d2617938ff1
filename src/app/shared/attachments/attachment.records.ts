/** One file attached to a building document, a message or a report. */
export interface Attachment {
  /** Shown on the chip; also names the saved file (a PDF's name comes without ".pdf"). */
  name: string;
  /** Below the storage folder for a server file; a local file path for a device file. */
  path: string;
  /** "application/pdf", "image/jpeg" or "image/png". */
  type: string;
  /** Full file name, with its ending, used for a previewed file. */
  attachment_name?: string;
  /** A document picked on the device, its content in `blob`. */
  isLocalDoc?: boolean;
  /** The picked document as a data URL. */
  blob?: string;
  isLocal?: boolean;
  /** The device file the attachments list wrote of a picked document to open it; whoever discards it deletes this. */
  localCopy?: string;
}

export const PDF_TYPE = 'application/pdf';
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png'];
