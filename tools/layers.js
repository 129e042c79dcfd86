import path from 'node:path';

/** The layers of src/, top to bottom: a layer may import only from layers below it. */
export const layers = ['app', 'activities', 'shell', 'services', 'content', 'common', 'platform', 'config', 'core'];

/** Each layer's import prefix (`@core`) and the folder it names, for resolvers that take a map. */
export function layerFolders(root) {
  return Object.fromEntries(layers.map((layer) => [`@${layer}`, path.join(root, 'src', layer)]));
}

/** The same prefixes as Vite's aliases; `@app` must not swallow a scope such as `@apply`. */
export function layerAliases(root) {
  return layers.map((layer) => ({ find: new RegExp(`^@${layer}(?=/|$)`), replacement: path.join(root, 'src', layer) }));
}
