import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '../..');

function resolveModule(fromFile: string, specifier: string): string {
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [`${base}.web.ts`, `${base}.ts`, `${base}/index.web.ts`, `${base}/index.ts`]) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`cannot resolve ${specifier} from ${fromFile}`);
}

/**
 * The app's own modules (browser variants, relative imports only) compiled by TypeScript into one
 * classic script for a page, so a browser test can run the real code against the page's real APIs.
 * The script sets `globalThis[name]` to an object of each entry's exports, keyed by the given names.
 */
export function pageBundle(name: string, entries: Record<string, string>): string {
  const modules = new Map<string, string>();
  const add = (file: string) => {
    const id = relative(ROOT, file);
    if (modules.has(id)) return id;
    modules.set(id, '');
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
      fileName: file,
    });
    const body = outputText.replace(/require\("(\.[^"]+)"\)/g, (_, specifier: string) => {
      return `require(${JSON.stringify(add(resolveModule(file, specifier)))})`;
    });
    modules.set(id, `function (require, module, exports) {\n${body}\n}`);
    return id;
  };
  const roots = Object.fromEntries(Object.entries(entries).map(([key, file]) => [key, add(resolve(ROOT, file))]));
  return `(() => {
  const factories = {${[...modules].map(([id, factory]) => `${JSON.stringify(id)}: ${factory}`).join(',\n')}};
  const loaded = {};
  function require(id) {
    if (!(id in loaded)) {
      const module = { exports: {} };
      loaded[id] = module;
      factories[id](require, module, module.exports);
    }
    return loaded[id].exports;
  }
  globalThis[${JSON.stringify(name)}] = Object.fromEntries(
    Object.entries(${JSON.stringify(roots)}).map(([key, id]) => [key, require(id)]),
  );
})();`;
}
