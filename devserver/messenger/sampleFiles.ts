/*
 * Supplies sample attachment bytes: a video read from disk once, at import, and small PDFs
 * assembled by hand.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A path, not a URL object: under a test page's own URL class, fs refuses URL objects.
export const SAMPLE_VIDEO = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sample-note.mp4'),
);

/** A one-page PDF showing the title. */
export function samplePdf(title: string): Buffer {
  const text = `BT /F1 18 Tf 40 100 Td (${title}) Tj ET`;
  // Objects are numbered by position from 1, and references such as `4 0 R` depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Character counts serve as byte offsets because latin1 writes one byte per character; the
    // first object starts at 9.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the padding and the space before the
  // newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
