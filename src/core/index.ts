export { StateHolder, type StateListener } from './StateHolder';
export type { Clock, Random, TimerHandle } from './clock';
export { deepEqual } from './deepEqual';
export { hiddenCharacters } from './hiddenCharacters';
export type { EventLogger } from './eventLogger';
export { NetworkError, TimeoutError, failureText, isNetworkFailure } from './failures';
export { createDebugLog, silentLog, type Log } from './log';
export { asImportFailure, onDemand } from './onDemand';
export { withTimeout } from './withTimeout';
