/** The repository's own wire texts. */
export const noNetworkMessage = 'No network connection detected';
export const moreThanAvailableLine = 'Requested more files than available.';
export const storedOnlyMessage = 'The network failed for this page and no address is stored';
