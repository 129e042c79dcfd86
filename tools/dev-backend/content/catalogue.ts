import type { LockedPlan } from './lockedPdf';
import type { DocumentPlan } from './pdfs';

/** What goes into each PDF folder of the sample app. */
export interface FolderContent {
  readonly documents: readonly (DocumentPlan & { readonly name: string })[];
  /** Files that are not good documents: damaged or empty. */
  readonly broken?: readonly { readonly name: string; readonly kind: 'damaged' | 'empty' }[];
  /** Password-protected documents; each opens with the password given here. */
  readonly locked?: readonly (LockedPlan & { readonly name: string })[];
}

const subjects = [
  'Mosses',
  'Lichens',
  'Wading birds',
  'Beetles',
  'Ferns',
  'Fungi',
  'Orchids',
  'Dragonflies',
  'Seashells',
  'Wildflowers',
  'Trees',
  'Butterflies',
];
const regions = ['of the Uplands', 'of Coastal Dunes', 'of Northern Bogs'];

const fieldGuides = subjects.flatMap((subject, s) =>
  regions.map((region, r) => {
    const i = s * regions.length + r;
    return {
      name: `Field guide to ${subject} ${region}.pdf`,
      title: `Field guide to ${subject} ${region}`,
      pages: 3 + (i % 8),
      topic: 'nature' as const,
      seed: 100 + i,
    };
  }),
);

export const pdfFolders: Readonly<Record<string, FolderContent>> = {
  'field guides': {
    documents: [
      ...fieldGuides,
      { name: 'Champignons des forêts.pdf', title: 'Champignons des forêts', pages: 6, topic: 'nature', seed: 150 },
      {
        name: 'Pilze – kleines Bestimmungsbuch.pdf',
        title: 'Pilze – kleines Bestimmungsbuch',
        pages: 4,
        topic: 'nature',
        seed: 151,
      },
    ],
  },
  recipes: {
    documents: [
      {
        name: 'Kitchen notebook – crème brûlée and friends.pdf',
        title: 'Kitchen notebook: crème brûlée and friends',
        pages: 12,
        topic: 'kitchen',
        seed: 200,
      },
    ],
  },
  'travel journals': {
    documents: [
      {
        name: 'Across the Northern Isles – complete journal.pdf',
        title: 'Across the Northern Isles: the complete journal',
        pages: 320,
        topic: 'travel',
        seed: 300,
        outline: true,
      },
      { name: 'Reykjavík to Höfn.pdf', title: 'Reykjavík to Höfn', pages: 14, topic: 'travel', seed: 301 },
      { name: 'Three weeks in Kraków.pdf', title: 'Three weeks in Kraków', pages: 9, topic: 'travel', seed: 302 },
      { name: 'Lisbon sketchbook.pdf', title: 'Lisbon sketchbook', pages: 6, topic: 'travel', seed: 303 },
      { name: 'Notes from the Camino.pdf', title: 'Notes from the Camino', pages: 11, topic: 'travel', seed: 304 },
    ],
  },
  'old manuals': {
    documents: [
      { name: 'Sewing machine model 7 #2.pdf', title: 'Sewing machine model 7, issue #2', pages: 8, topic: 'manual', seed: 400 },
      {
        name: 'Radio receiver – 100% valve edition.pdf',
        title: 'Radio receiver: the 100% valve edition',
        pages: 10,
        topic: 'manual',
        seed: 401,
      },
      {
        name: 'Typewriter care & repair.pdf',
        title: 'Typewriter care & repair',
        pages: 5,
        topic: 'manual',
        seed: 402,
        links: { web: 'https://example.org/typewriter-parts' },
      },
      { name: 'archive/Index of spare parts.pdf', title: 'Index of spare parts', pages: 3, topic: 'manual', seed: 403 },
    ],
    // Opens with the password "brass lantern".
    locked: [
      {
        name: 'Locked workshop notes.pdf',
        title: 'Locked workshop notes',
        pages: 4,
        topic: 'manual',
        seed: 404,
        password: 'brass lantern',
      },
    ],
    broken: [
      { name: 'Water-damaged scan.pdf', kind: 'damaged' },
      { name: 'Blank scan.pdf', kind: 'empty' },
    ],
  },
};
