// Each Material icon the app names becomes a module of its own, so it lands in the chunk of the page that shows
// it. Imported from the one `@mdi/js` module, every icon any page uses would sit in the first screen's script.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const iconModule = '\0mdi-icon:';
const namedImport = /import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g;

/** `import { mdiA, mdiB as b } from '@mdi/js'` as one default import per icon. */
export function importsPerIcon(code: string): string {
  return code.replace(namedImport, (_, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon, local] = name.split(/\s+as\s+/);
        return `import ${local ?? icon} from '${iconModule}${icon}';`;
      })
      .join('\n'),
  );
}

export function iconsPerModule(): Plugin {
  let paths: Map<string, string> | undefined;
  const iconPaths = (): Map<string, string> => {
    if (!paths) {
      const source = readFileSync(createRequire(import.meta.url).resolve('@mdi/js/mdi.js'), 'utf8');
      paths = new Map([...source.matchAll(/export var (mdi\w+) = "([^"]*)";/g)].map((m) => [m[1]!, m[2]!]));
    }
    return paths;
  };
  return {
    name: 'icons-per-module',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|tsx)$/.test(id) || !code.includes('@mdi/js')) return null;
      return { code: importsPerIcon(code), map: null };
    },
    resolveId: (id) => (id.startsWith(iconModule) ? id : null),
    load(id) {
      if (!id.startsWith(iconModule)) return null;
      const name = id.slice(iconModule.length);
      const path = iconPaths().get(name);
      if (path === undefined) this.error(`@mdi/js has no icon named ${name}`);
      return `export default ${JSON.stringify(path)};`;
    },
  };
}
