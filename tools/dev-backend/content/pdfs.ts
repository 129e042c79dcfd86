import { PDFDocument, PDFName, PDFNull, PDFString, StandardFonts, rgb, type PDFFont, type PDFPage, type PDFRef } from 'pdf-lib';
import { paragraph, type Topic } from './prose';
import { between, seeded } from './random';

export interface DocumentPlan {
  readonly title: string;
  readonly pages: number;
  readonly topic: Topic;
  readonly seed: number;
  /** A contents list on page 1 linking to each page, and a link to a web page. */
  readonly links?: { readonly web: string };
  /** An outline of its chapters, grouped in parts of ten. */
  readonly outline?: boolean;
}

interface OutlineEntry {
  readonly title: string;
  readonly page: number;
  readonly children: readonly OutlineEntry[];
}

/** The document's bookmarks: each entry jumps to the top of its page; parts open closed. */
function addOutline(doc: PDFDocument, entries: readonly OutlineEntry[]): void {
  const { context } = doc;
  const build = (items: readonly OutlineEntry[], parent: PDFRef): PDFRef[] => {
    const refs = items.map(() => context.nextRef());
    items.forEach((item, i) => {
      const dict: Record<string, unknown> = {
        Title: PDFString.of(item.title),
        Parent: parent,
        Dest: [doc.getPage(item.page - 1).ref, PDFName.of('XYZ'), PDFNull, PDFNull, PDFNull],
      };
      if (i > 0) dict.Prev = refs[i - 1];
      if (i < items.length - 1) dict.Next = refs[i + 1];
      if (item.children.length > 0) {
        const children = build(item.children, refs[i]!);
        dict.First = children[0];
        dict.Last = children[children.length - 1];
        dict.Count = -children.length;
      }
      context.assign(refs[i]!, context.obj(dict as Parameters<typeof context.obj>[0]));
    });
    return refs;
  };
  const root = context.nextRef();
  const top = build(entries, root);
  context.assign(root, context.obj({ Type: 'Outlines', First: top[0]!, Last: top[top.length - 1]!, Count: top.length }));
  doc.catalog.set(PDFName.of('Outlines'), root);
}

function chapterOutline(pages: number): OutlineEntry[] {
  const chapters: OutlineEntry[] = [];
  for (let n = 2; n <= pages; n += 7) chapters.push({ title: `Chapter ${Math.ceil(n / 7)}`, page: n, children: [] });
  const parts: OutlineEntry[] = [{ title: 'Title page', page: 1, children: [] }];
  for (let i = 0; i < chapters.length; i += 10) {
    parts.push({ title: `Part ${i / 10 + 1}`, page: chapters[i]!.page, children: chapters.slice(i, i + 10) });
  }
  return parts;
}

const pageWidth = 420;
const pageHeight = 595;
const margin = 40;
const ink = rgb(0.12, 0.12, 0.14);

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(candidate, size) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** A small drawing that suits the document's kind; returns the height it took. */
function drawFigure(page: PDFPage, topic: Topic, next: () => number, top: number, font: PDFFont, figure: number): number {
  const height = 130;
  const left = margin;
  const width = pageWidth - 2 * margin;
  const bottom = top - height;
  const hue = rgb(0.2 + next() * 0.5, 0.35 + next() * 0.4, 0.3 + next() * 0.5);
  page.drawRectangle({ x: left, y: bottom, width, height, borderColor: ink, borderWidth: 0.6, color: rgb(0.97, 0.97, 0.95) });
  const cx = left + width / 2;
  const cy = bottom + height / 2;
  if (topic === 'nature') {
    page.drawEllipse({ x: cx, y: cy, xScale: 70, yScale: 34, color: hue, borderColor: ink, borderWidth: 0.8 });
    page.drawLine({ start: { x: cx - 85, y: cy }, end: { x: cx + 70, y: cy }, thickness: 1.2, color: ink });
    for (let v = -50; v <= 50; v += 20) {
      page.drawLine({ start: { x: cx + v, y: cy }, end: { x: cx + v + 18, y: cy + 24 }, thickness: 0.6, color: ink });
      page.drawLine({ start: { x: cx + v, y: cy }, end: { x: cx + v + 18, y: cy - 24 }, thickness: 0.6, color: ink });
    }
  } else if (topic === 'kitchen') {
    const bars = between(next, 4, 7);
    for (let i = 0; i < bars; i++) {
      const h = 20 + next() * 80;
      page.drawRectangle({
        x: left + 30 + i * ((width - 60) / bars),
        y: bottom + 15,
        width: (width - 60) / bars - 8,
        height: h,
        color: hue,
      });
    }
    page.drawLine({
      start: { x: left + 20, y: bottom + 15 },
      end: { x: left + width - 20, y: bottom + 15 },
      thickness: 1,
      color: ink,
    });
  } else if (topic === 'travel') {
    let x = left + 20;
    let y = bottom + 20 + next() * 90;
    for (let i = 0; i < 6; i++) {
      const nx = x + (width - 40) / 6;
      const ny = bottom + 20 + next() * 90;
      page.drawLine({ start: { x, y }, end: { x: nx, y: ny }, thickness: 1.4, color: hue, dashArray: [4, 3] });
      page.drawCircle({ x, y, size: 4, color: ink });
      x = nx;
      y = ny;
    }
    page.drawCircle({ x, y, size: 5, color: rgb(0.75, 0.1, 0.1) });
  } else {
    page.drawRectangle({ x: cx - 90, y: cy - 35, width: 120, height: 70, borderColor: ink, borderWidth: 1 });
    page.drawCircle({ x: cx + 70, y: cy, size: 30, borderColor: ink, borderWidth: 1, color: hue });
    page.drawLine({ start: { x: cx + 30, y: cy }, end: { x: cx + 40, y: cy }, thickness: 1, color: ink });
    ['A', 'B', 'C'].forEach((label, i) => {
      page.drawText(label, { x: cx - 80 + i * 40, y: cy - 5, size: 11, font, color: ink });
    });
  }
  page.drawText(`Figure ${figure}`, { x: left + 6, y: bottom + 5, size: 7, font, color: ink });
  return height + 14;
}

/** A real-looking document: text on every page, visible page numbers, a drawing every few pages. */
export async function makePdf(plan: DocumentPlan): Promise<Uint8Array> {
  const next = seeded(plan.seed);
  const doc = await PDFDocument.create();
  doc.setTitle(plan.title);
  doc.setAuthor('Brimwell sample library');
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1 + (plan.seed % 300))));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1 + (plan.seed % 300))));
  const body = await doc.embedFont(StandardFonts.TimesRoman);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const sans = await doc.embedFont(StandardFonts.Helvetica);
  const textWidth = pageWidth - 2 * margin;
  let figure = 1;
  const contents: { target: number; rect: number[] }[] = [];
  let webRect: number[] | undefined;

  for (let n = 1; n <= plan.pages; n++) {
    const page = doc.addPage([pageWidth, pageHeight]);
    let y = pageHeight - margin;
    if (n === 1) {
      for (const line of wrap(plan.title, bold, 20, textWidth)) {
        page.drawText(line, { x: margin, y: y - 20, size: 20, font: bold, color: ink });
        y -= 26;
      }
      page.drawText(`${plan.pages} pages`, { x: margin, y: y - 14, size: 10, font: sans, color: rgb(0.4, 0.4, 0.45) });
      y -= 34;
      if (plan.links) {
        const link = rgb(0.1, 0.25, 0.7);
        page.drawText('Contents', { x: margin, y: y - 12, size: 12, font: bold, color: ink });
        y -= 22;
        for (let target = 2; target <= plan.pages; target++) {
          const label = `Go to page ${target}`;
          page.drawText(label, { x: margin + 10, y: y - 11, size: 11, font: sans, color: link });
          contents.push({ target, rect: [margin + 8, y - 15, margin + 12 + sans.widthOfTextAtSize(label, 11), y + 1] });
          y -= 18;
        }
        const label = `Parts supplier: ${plan.links.web}`;
        page.drawText(label, { x: margin + 10, y: y - 11, size: 11, font: sans, color: link });
        webRect = [margin + 8, y - 15, margin + 12 + sans.widthOfTextAtSize(label, 11), y + 1];
        y -= 26;
      }
    } else {
      page.drawText(plan.title, { x: margin, y: y - 8, size: 7, font: sans, color: rgb(0.45, 0.45, 0.5) });
      y -= 24;
      if (n % 7 === 2) {
        page.drawText(`Chapter ${Math.ceil(n / 7)}`, { x: margin, y: y - 14, size: 14, font: bold, color: ink });
        y -= 26;
      }
    }
    if (n % 3 === 1 || plan.pages <= 3) {
      y -= drawFigure(page, plan.topic, next, y, sans, figure++);
      y -= 6;
    }
    // Fill the rest of the page with prose down to the footer.
    while (y > margin + 40) {
      for (const line of wrap(paragraph(next, plan.topic), body, 10.5, textWidth)) {
        if (y <= margin + 40) break;
        page.drawText(line, { x: margin, y: y - 11, size: 10.5, font: body, color: ink });
        y -= 14;
      }
      y -= 8;
    }
    const footer = `Page ${n} of ${plan.pages}`;
    if (n > 1 && plan.links) {
      page.drawText(`Section ${n}`, { x: margin, y: margin + 20, size: 9, font: bold, color: ink });
    }
    page.drawText(footer, {
      x: (pageWidth - sans.widthOfTextAtSize(footer, 9)) / 2,
      y: margin - 14,
      size: 9,
      font: sans,
      color: ink,
    });
  }
  if (plan.links) {
    const first = doc.getPage(0);
    const annotation = (rect: number[], target: Record<string, unknown>) =>
      first.node.addAnnot(
        doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Link', Rect: rect, Border: [0, 0, 0], ...target })),
      );
    for (const { target, rect } of contents) {
      annotation(rect, { Dest: [doc.getPage(target - 1).ref, PDFName.of('XYZ'), PDFNull, PDFNull, PDFNull] });
    }
    if (webRect) annotation(webRect, { A: { Type: 'Action', S: 'URI', URI: PDFString.of(plan.links.web) } });
  }
  if (plan.outline) addOutline(doc, chapterOutline(plan.pages));
  return doc.save();
}

/** A file that starts like a PDF and holds nothing a reader can parse. */
export function damagedPdf(seed: number): Uint8Array {
  const next = seeded(seed);
  const bytes = new Uint8Array(24_000);
  const header = new TextEncoder().encode('%PDF-1.7\n%\u00e2\u00e3\n');
  bytes.set(header);
  for (let i = header.length; i < bytes.length; i++) bytes[i] = Math.floor(next() * 256);
  return bytes;
}
