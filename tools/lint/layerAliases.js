import path from 'node:path';

/**
 * Another layer of the source folder is named by its alias (`@core/log`), never by a path that
 * climbs out of the importer's own layer (`../../core/log`); within a layer, paths stay relative.
 * The entries at the top of the source folder name the layers by alias as well. Fixable.
 *
 * Options: `{ root, layers }` — `root` is the source folder (default `src`), `layers` the names of
 * its layer folders; the alias of a layer is `@` and its name.
 */
export const layerAliases = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Imports between layers name the layer by its alias.' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' }, layers: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: { byAlias: "'{{specifier}}' reaches into {{layer}}: name it '{{alias}}'." },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const root = path.resolve(context.cwd, options.root ?? 'src');
    const layers = new Set(options.layers ?? []);
    const importer = context.physicalFilename;
    if (!importer.startsWith(root + path.sep)) return {};
    const layerOf = (file) => {
      const first = path.relative(root, file).split(path.sep)[0];
      return layers.has(first) ? first : undefined;
    };
    const own = layerOf(importer);

    function check(source) {
      const specifier = source?.value;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = path.resolve(path.dirname(importer), specifier);
      if (!target.startsWith(root + path.sep)) return;
      const layer = layerOf(target);
      if (!layer || layer === own) return;
      const rest = path.relative(path.join(root, layer), target).split(path.sep).join('/');
      const alias = rest ? `@${layer}/${rest}` : `@${layer}`;
      const quote = source.raw[0];
      context.report({
        node: source,
        messageId: 'byAlias',
        data: { specifier, layer: `${path.basename(root)}/${layer}`, alias },
        fix: (fixer) => fixer.replaceText(source, `${quote}${alias}${quote}`),
      });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source),
    };
  },
};
