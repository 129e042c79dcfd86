export const readAloudTexts = {
  action: 'Read aloud',
  bar: 'Read aloud',
  pause: 'Pause',
  resume: 'Resume',
  stop: 'Stop reading',
  speed: 'Speed',
  preparing: 'Getting the text ready…',
  reading: (page: number) => `Reading page ${page}`,
  paused: (page: number) => `Paused on page ${page}`,
  rate: (rate: number) => `${rate}×`,
  failures: {
    noVoice: 'No voice on this device can read aloud',
    noText: 'There is no text to read from this page on',
    failed: 'Reading aloud stopped: the voice failed',
  },
} as const;
