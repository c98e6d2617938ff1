import type { FastifyRequest } from 'fastify';
import { fail } from './http';

export interface UploadLimits {
  /** Name of the form field holding the file. */
  field: string;
  /** Accepted MIME types, as the form part declares them. */
  types: readonly string[];
  maxBytes: number;
  /** Refusal text of a type not accepted (422). */
  typeRefusal?: string;
}

export interface Upload {
  filename: string;
  type: string;
  bytes: Buffer;
}

/**
 * The file of a multipart form's field, read as a stream under the limits; null when the request is not a form
 * or the field holds no file or an empty one. A file past `maxBytes` or a second file is refused with 413,
 * a type not accepted with 422 before its bytes are read.
 */
export async function readUpload(req: FastifyRequest, limits: UploadLimits): Promise<Upload | null> {
  if (!req.isMultipart()) return null;
  let upload: Upload | null = null;
  let refusedType = false;
  // One file per form: a second one ends the read with 413.
  for await (const part of req.parts({ limits: { fileSize: limits.maxBytes, files: 1, fields: 20, fieldSize: 64 * 1024 } })) {
    if (part.type !== 'file') continue;
    const type = part.mimetype.toLowerCase();
    if (part.fieldname !== limits.field || !limits.types.includes(type)) {
      refusedType = part.fieldname === limits.field;
      part.file.resume();
      continue;
    }
    const bytes = await part.toBuffer();
    if (bytes.length) upload = { filename: part.filename, type, bytes };
  }
  if (refusedType) throw fail(422, limits.typeRefusal ?? 'Formato del file non supportato.');
  return upload;
}
