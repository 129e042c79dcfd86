import fs from 'node:fs';
import path from 'node:path';

/**
 * A folder with an `index.ts` is entered through it: an import from outside the folder that
 * resolves to any other file in it is refused. Doors nest (`platform/fake/` inside `platform/`):
 * the innermost folder holding the target but not the importer decides. On-demand loads
 * (`import()`) name the module file they fetch, so a door never drags lazy code into the
 * importer's chunk; they are not checked.
 *
 * Options: `{ root, aliases, allow: [{ importer, target }] }` — `root` is the source folder
 * (default `src`), `aliases` maps import prefixes to the folders they name (`{ '@core': 'src/core' }`,
 * relative to the project), `allow` lists regular expressions over project-relative paths of
 * importer and target for the few reaches that are by design.
 */
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx', ''];

function resolveFile(base) {
  for (const ending of extensions) {
    const candidate = base + ending;
    try {
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // Not this form; try the next.
    }
  }
  return undefined;
}

const doorCache = new Map();
function hasDoor(folder) {
  let door = doorCache.get(folder);
  if (door === undefined) {
    door = ['index.ts', 'index.tsx'].map((name) => path.join(folder, name)).find((file) => fs.existsSync(file)) ?? null;
    doorCache.set(folder, door);
  }
  return door;
}

/** The door the import has to pass, or undefined when it passes none (same folder, or no door on the way). */
function doorOnTheWay(importer, target, root) {
  for (let folder = path.dirname(target); folder.startsWith(root); folder = path.dirname(folder)) {
    if (importer.startsWith(folder + path.sep)) return undefined;
    const door = hasDoor(folder);
    if (door) return { folder, door };
  }
  return undefined;
}

export const folderDoors = {
  meta: {
    type: 'problem',
    docs: { description: "Imports from another folder go through that folder's index.ts." },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          aliases: { type: 'object', additionalProperties: { type: 'string' } },
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: { importer: { type: 'string' }, target: { type: 'string' } },
              required: ['importer', 'target'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      around:
        "'{{specifier}}' reaches around the door of {{folder}}: import from its index.ts (export the name there if it belongs to the folder's surface).",
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const cwd = context.cwd;
    const root = path.resolve(cwd, options.root ?? 'src');
    const allow = (options.allow ?? []).map(({ importer, target }) => ({
      importer: new RegExp(importer),
      target: new RegExp(target),
    }));
    const aliases = Object.entries(options.aliases ?? {}).map(([prefix, folder]) => ({
      prefix,
      folder: path.resolve(cwd, folder),
    }));
    const importer = context.physicalFilename;
    if (!importer.startsWith(root + path.sep)) return {};
    const relative = (file) => path.relative(cwd, file).split(path.sep).join('/');

    /** Where the specifier points before extensions are tried; undefined for a package. */
    function base(specifier) {
      if (specifier.startsWith('.')) return path.resolve(path.dirname(importer), specifier);
      const alias = aliases.find(({ prefix }) => specifier === prefix || specifier.startsWith(prefix + '/'));
      return alias && path.join(alias.folder, specifier.slice(alias.prefix.length));
    }

    function check(source) {
      const specifier = source?.value;
      if (typeof specifier !== 'string') return;
      const start = base(specifier);
      if (!start) return;
      const target = resolveFile(start);
      if (!target) return;
      const way = doorOnTheWay(importer, target, root);
      if (!way || way.door === target) return;
      if (allow.some((a) => a.importer.test(relative(importer)) && a.target.test(relative(target)))) return;
      context.report({ node: source, messageId: 'around', data: { specifier, folder: relative(way.folder) } });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    };
  },
};
