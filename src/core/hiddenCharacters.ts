/**
 * Characters that draw nothing or reorder what follows them, so that a spoofed name can look
 * like another: every format character (zero-width spaces and joiners, the word joiner, the byte
 * order mark, the bidirectional controls and marks, tag characters, the soft hyphen) and the
 * Hangul fillers, letters that draw nothing. Global: for `replace` only.
 */
export const hiddenCharacters = /[\p{Cf}\u115f\u1160\u3164\uffa0]/gu;
