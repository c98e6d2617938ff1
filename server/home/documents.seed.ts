/*
 * Builds the starting rules and useful numbers of the buildings together with the attachment files
 * they refer to. The files are made in memory by `pdf` and `png`, so nothing is read from disk. An
 * attachment's `path` is the key of its content in `files`, and the download route looks it up
 * there, so the two must change together. Each call of `seedDocuments` builds new records and
 * buffers; only `studio` is shared between them.
 */
import { deflateSync, crc32 } from 'node:zlib';

/** One attachment as the server lists it. */
export interface SeedAttachment {
  name: string;
  path: string;
  type: string;
  attachment_name?: string;
}

/** The administrator's rule or useful numbers of a building. */
export interface SeedBuildingRecord {
  user: { name: string; picture: string };
  updatedAt: string;
  title: string;
  message: string;
  attachments: SeedAttachment[];
}

/** Rules and useful numbers by building (null: none published), and the attachment files by name. */
export interface DocumentsData {
  rules: Record<number, SeedBuildingRecord | null>;
  usefulNumbers: Record<number, SeedBuildingRecord | null>;
  files: Record<string, { type: string; content: Buffer }>;
}

const studio = { name: 'Studio Ferri Amministrazioni', picture: 'user_man.jpg' };

/** A one-page PDF holding one line of text. */
function pdf(text: string): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes within it, so all three are dropped
  // from the text. The text starts 72 points from the left and 760 from the bottom of a page 842
  // points high.
  const stream = `BT /F1 18 Tf 72 760 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  // An object's number is its position here plus one, and references such as `4 0 R` rely on that,
  // so reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, this is where it starts. The first offset is 9, the
    // length of the `%PDF-1.4` line with its newline.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table counts six entries for five objects, because entry 0 is the head of the free list.
  // The format wants entries of exactly 20 bytes, so the space before each newline must stay.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets and `/Length`, both counted in
  // characters, correct as byte counts.
  return Buffer.from(body, 'latin1');
}

/** A small plan of a courtyard: a green square with a grey path, drawn pixel by pixel. */
function png(size = 64): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row begins with its filter byte, left at 0 for "no filter", followed by three bytes per
    // pixel: 193 bytes for a width of 64.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      // The path is a diagonal band: in row 20 it covers x from 16 to 24.
      const path = Math.abs(x - y) < 5;
      row.set(path ? [150, 150, 150] : [120, 190, 110], 1 + x * 3);
    }
    rows.push(row);
  }
  // Frames a PNG chunk: big-endian length, type, data, checksum. The length counts the data alone,
  // while the CRC covers the type as well.
  const chunk = (kind: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(kind, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([head, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2 (RGB), which must agree with the three bytes per
  // pixel written above; the zeros are the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function seedDocuments(): DocumentsData {
  return {
    rules: {
      7: {
        user: studio,
        updatedAt: '2026-12-01T09:30:00Z',
        title: 'Regolamento condominiale Residenza Aurora',
        message:
          '<p>Il presente regolamento disciplina l\'uso delle parti comuni.</p><ul><li>Silenzio dalle 22 alle 7.</li><li>Biciclette solo nel locale apposito.</li></ul>',
        attachments: [
          { name: 'Regolamento completo', path: 'regolamento-aurora.pdf', type: 'application/pdf' },
          { name: 'Planimetria cortile', path: 'planimetria-cortile.png', type: 'image/png', attachment_name: 'planimetria-cortile.png' },
        ],
      },
      12: {
        user: studio,
        updatedAt: '2026-11-15T10:00:00Z',
        title: 'Regolamento Condominio dei Tigli',
        message: '<p>Gli animali domestici sono ammessi nelle parti comuni solo al guinzaglio.</p>',
        attachments: [],
      },
    },
    usefulNumbers: {
      7: {
        user: studio,
        updatedAt: '2026-12-10T08:00:00Z',
        title: 'Numeri utili della Residenza Aurora',
        message: '<p><b>Portineria</b>: 011 555 0100</p><p><b>Pronto intervento idraulico</b>: 800 123 456</p>',
        attachments: [{ name: 'Elenco fornitori', path: 'fornitori-aurora.pdf', type: 'application/pdf' }],
      },
      12: null,
    },
    files: {
      'regolamento-aurora.pdf': { type: 'application/pdf', content: pdf('Regolamento condominiale - Residenza Aurora') },
      'fornitori-aurora.pdf': { type: 'application/pdf', content: pdf('Elenco fornitori - Residenza Aurora') },
      'planimetria-cortile.png': { type: 'image/png', content: png() },
    },
  };
}
