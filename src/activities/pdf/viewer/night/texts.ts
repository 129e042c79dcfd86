export const nightTexts = {
  night: 'Night reading',
  day: 'Day reading',
} as const;
