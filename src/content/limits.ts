/** How long the repository waits for the storage service. */
export const listingTimeLimitMs = 20_000;
export const addressTimeLimitMs = 3_000;
