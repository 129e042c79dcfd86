export type { Clock, Random, TimerHandle } from '@core';
