/**
 * Fetches the packed icon fonts ahead of the screens that draw them (drawer rows, list rows). The
 * dashboard draws none, so they are not preloaded with the first screen; their `font-display:
 * block` keeps a wrong glyph from flashing while they load.
 */
export function warmIconFonts(fonts: FontFaceSet | undefined = document.fonts): void {
  for (const face of ['900 1em FontAwesome5_Solid', '400 1em FontAwesome5']) void fonts?.load(face).catch(() => {});
}
