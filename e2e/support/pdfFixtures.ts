// Documents that real-world files are made of, written here object by object: a page with
// thousands of links, a form made only of XFA, a page with a note.

/** A PDF of the given objects (numbered from 1, the first is the catalogue); streams as [dict, data]. */
function pdfOf(objects: readonly (string | readonly [string, string])[]): Buffer {
  let body = '%PDF-1.7\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    const text =
      typeof object === 'string'
        ? object
        : `${object[0].replace(/>>$/, ` /Length ${Buffer.byteLength(object[1], 'latin1')} >>`)}\nstream\n${object[1]}\nendstream`;
    body += `${i + 1} 0 obj\n${text}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const font = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
const textAt = (x: number, y: number, size: number, text: string) => `BT /F1 ${size} Tf ${x} ${y} Td (${text}) Tj ET`;

/** One page covered by `count` small web links in a grid, with a line of text above them. */
export function manyLinksPdf(count: number): Buffer {
  const columns = Math.ceil(Math.sqrt(count / 2));
  const rows = Math.ceil(count / columns);
  const [width, height] = [400, 560];
  const [cellW, cellH] = [width / columns, (height - 60) / rows];
  const links: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = (i % columns) * cellW;
    const y = Math.floor(i / columns) * cellH;
    const rect = [x, y, x + cellW, y + cellH].map((v) => v.toFixed(2)).join(' ');
    links.push(`<< /Type /Annot /Subtype /Link /Rect [${rect}] /Border [0 0 0] /A << /S /URI /URI (https://example.org/${i}) >> >>`);
  }
  return pdfOf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R /Annots [${links.join('\n')}] >>`,
    ['<< >>', textAt(20, height - 40, 20, `A page of ${count} links`)],
    font,
  ]);
}

/**
 * A form made only of XFA, in three XFA pages, whose one PDF page is the placeholder that
 * readers without XFA show.
 */
export function xfaFormPdf(): Buffer {
  const page = (n: number) => `
<subform name="page${n}" w="8in" h="10in">
${n > 1 ? '<breakBefore targetType="pageArea"/>' : ''}
<draw name="heading${n}" x="0.5in" y="0.5in" w="7in" h="0.6in"><value><text>Inspection form part ${n}</text></value><font typeface="Helvetica" size="20pt"/></draw>
<field name="owner${n}" x="0.5in" y="1.5in" w="5in" h="0.4in"><ui><textEdit/></ui><caption reserve="1.5in"><value><text>Owner</text></value></caption></field>
</subform>`;
  const xdp = `<?xml version="1.0" encoding="UTF-8"?>
<xdp:xdp xmlns:xdp="http://ns.adobe.com/xdp/">
<template xmlns="http://www.xfa.org/schema/xfa-template/3.3/">
<subform name="form1" layout="tb" locale="en_US">
<pageSet><pageArea name="Sheet" id="Sheet"><contentArea x="0.25in" y="0.25in" w="8in" h="10.5in"/><medium stock="letter" short="8.5in" long="11in"/></pageArea></pageSet>
${[1, 2, 3].map(page).join('')}
</subform>
</template>
<xfa:datasets xmlns:xfa="http://www.xfa.org/schema/xfa-data/1.0/"><xfa:data/></xfa:datasets>
</xdp:xdp>`;
  return pdfOf([
    '<< /Type /Catalog /Pages 2 0 R /NeedsRendering true /AcroForm << /Fields [] /XFA 6 0 R >> >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    ['<< >>', textAt(72, 700, 14, 'Please wait... If this message is not eventually replaced, your viewer cannot show this form.')],
    font,
    ['<< >>', xdp],
  ]);
}

/** A page with one pop-up note (its icon, author, text and date), and a line of text. */
export function notePdf(date: string): Buffer {
  return pdfOf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 400 500] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R /Annots [6 0 R 7 0 R] >>',
    ['<< >>', textAt(40, 440, 18, 'Workshop notes')],
    font,
    `<< /Type /Annot /Subtype /Text /Rect [40 380 64 404] /Name /Comment /T (Inspector) /Contents (Check the belt tension) /M (${date}) /Popup 7 0 R /Open false /C [1 0.8 0] >>`,
    '<< /Type /Annot /Subtype /Popup /Rect [70 300 300 400] /Parent 6 0 R /Open false >>',
  ]);
}
