/**
 * Navigations the app's shell does not answer: a path ending in a file extension, except a
 * document named below one of the app's generated routes ("/pdfreader_…_0123456789/notes.pdf").
 */
export const fileNotDocumentLink = /^(?!\/[a-z]+_\d+_[0-9a-f]{10}\/[^/]+$).*\.[a-z0-9]+$/i;
