// A one-page PDF written by hand: objects, a cross-reference table with exact byte offsets and a
// trailer. Page text uses the standard Helvetica font (ASCII only); the document title carries
// Chinese as UTF-16BE, which PDF metadata allows.

function utf16Hex(text: string): string {
  // FEFF is the byte order mark that tells a reader the string is UTF-16BE. The loop goes by code
  // units, so a character outside the basic plane becomes its two surrogates; "中" gives
  // <FEFF4E2D>.
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return `<${hex}>`;
}

/**
 * Parentheses delimit a PDF literal string and the backslash escapes, so all three need a
 * backslash in front.
 */
const escapeText = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);

export function buildPdf(title: string, lines: string[]): Buffer {
  const content = [
    '0.16 0.59 1 rg 50 752 495 40 re f',
    '0.9 0.95 1 rg 50 500 495 230 re f',
    '0.16 0.59 1 RG 2 w 70 540 m 160 540 l 190 640 l 230 560 l 270 690 l 310 540 l 525 540 l S',
    'BT /F1 20 Tf 1 1 1 rg 66 765 Td',
    `(${escapeText(lines[0] ?? '')}) Tj`,
    'ET',
    ...lines
      .slice(1)
      .map((line, n) => `BT /F1 12 Tf 0.2 0.2 0.2 rg 66 ${460 - n * 22} Td (${escapeText(line)}) Tj ET`),
  ].join('\n');

  // The position fixes the object number: index 0 becomes object 1. References such as "4 0 R",
  // and /Info as the last object, depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title ${utf16Hex(title)} /Producer (Velmora sample server) >>`,
  ];

  let body = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  objects.forEach((obj, n) => {
    // Taken before the object is appended, so it is the object's first byte; the header is 9 + 6
    // bytes, which puts object 1 at 15.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${n + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, so the space before the newline has to stay.
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
