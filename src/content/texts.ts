/** The repository's own wire texts. */
export const noNetworkMessage = 'No network connection detected';
export const moreThanAvailableLine = 'Requested more files than available.';
