export { NightReading, nightPageColors, nightReadingKey, type NightReadingState } from './NightReading';
export { nightReadingOf, useNightReading } from './useNightReading';
