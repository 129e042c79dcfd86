/** The repository's own wire texts and limits. */
export const noNetworkMessage = 'No network connection detected';
export const moreThanAvailableLine = 'Requested more files than available.';

export const listingTimeLimitMs = 20_000;
export const addressTimeLimitMs = 3_000;
