import { between, pick } from './random';

/** Word banks per kind of document; sentences are stitched from them deterministically. */
export const topics = {
  nature: {
    subjects: [
      'the lichen',
      'a young fern',
      'the heron',
      'this beetle',
      'the sedge',
      'a spotted toadstool',
      'the marsh orchid',
      'the alder',
      'a wren',
      'the moss carpet',
    ],
    verbs: [
      'grows beside',
      'is often found near',
      'shelters under',
      'favours',
      'spreads across',
      'feeds along',
      'returns each spring to',
      'avoids',
    ],
    places: [
      'damp north-facing banks',
      'old stone walls',
      'the edges of slow streams',
      'acid heathland',
      'birch woods',
      'limestone pavements',
      'peat bogs',
      'hedgerows',
    ],
    notes: [
      'Look closely at the underside of the leaves.',
      'Its colour fades quickly once picked.',
      'Compare it with the plate on the facing page.',
      'Several local names exist for it.',
      'It is easily confused with its cousin from the lowlands.',
    ],
  },
  kitchen: {
    subjects: [
      'the custard',
      'a pinch of salt',
      'the brown butter',
      'fresh thyme',
      'the sugar crust',
      'a splash of cream',
      'the dough',
      'toasted almonds',
    ],
    verbs: [
      'rests overnight with',
      'is folded gently into',
      'goes well with',
      'is whisked over',
      'should never boil with',
      'is finished with',
    ],
    places: [
      'the warm milk',
      'a cold bowl',
      'the vanilla pod',
      'a low oven',
      'the caramel',
      'a bain-marie',
      'lemon zest',
      'the egg yolks',
    ],
    notes: [
      'Taste before seasoning again.',
      'My grandmother always doubled this step.',
      'A copper pan helps, but is not required.',
      'Serve at room temperature.',
      'It keeps for three days, covered.',
    ],
  },
  travel: {
    subjects: [
      'the ferry',
      'our guide',
      'the old market',
      'a fishing village',
      'the night bus',
      'the lighthouse keeper',
      'the harbour café',
      'a shepherd',
    ],
    verbs: ['waited for us at', 'pointed towards', 'stood quietly above', 'led us along', 'brought us to', 'looked out over'],
    places: [
      'the grey harbour',
      'a gravel road',
      'the black beaches',
      'the cathedral square',
      'a narrow fjord',
      'the salt marshes',
      'the mountain pass',
      'the tram stop',
    ],
    notes: [
      'It rained all afternoon.',
      'We ate smoked fish and rye bread.',
      'The light stayed until almost midnight.',
      'Nobody spoke for a long while.',
      'I drew the view on the back of a ticket.',
    ],
  },
  manual: {
    subjects: [
      'the tension dial',
      'the bobbin case',
      'the valve',
      'the platen knob',
      'the drive belt',
      'the tuning capacitor',
      'the feed dog',
      'the ribbon spool',
    ],
    verbs: [
      'must be oiled before touching',
      'is adjusted together with',
      'sits directly behind',
      'should be cleaned along with',
      'connects to',
      'may wear against',
    ],
    places: [
      'the main shaft',
      'the presser foot',
      'the chassis',
      'the carriage return',
      'the speaker coil',
      'the needle bar',
      'the rear panel',
      'the margin stop',
    ],
    notes: [
      'Disconnect the mains supply first.',
      'Use only the oil recommended on page 2.',
      'Do not force the mechanism.',
      'Refer to figure 3 for the correct position.',
      'Spare parts are listed in the appendix.',
    ],
  },
} as const;

export type Topic = keyof typeof topics;

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function sentence(next: () => number, topic: Topic): string {
  const bank = topics[topic];
  if (next() < 0.25) return pick(next, bank.notes);
  return `${capitalise(pick(next, bank.subjects))} ${pick(next, bank.verbs)} ${pick(next, bank.places)}${next() < 0.3 ? `, and ${pick(next, bank.subjects)} ${pick(next, bank.verbs)} ${pick(next, bank.places)}` : ''}.`;
}

export function paragraph(next: () => number, topic: Topic): string {
  return Array.from({ length: between(next, 3, 6) }, () => sentence(next, topic)).join(' ');
}
