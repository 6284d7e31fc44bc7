import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '../..');

// A worker started the way the bundler knows it: `new Worker(new URL('./module', import.meta.url))`.
const WORKER_START = /new Worker\(new URL\((['"])(\.[^'"]+)\1, import\.meta\.url\)\)/g;

function resolveModule(fromFile: string, specifier: string): string {
  if (!specifier.startsWith('.') && !specifier.startsWith('#/')) {
    throw new Error(`the package ${specifier}, imported by ${fromFile}, cannot go into a page bundle`);
  }
  const base = specifier.startsWith('#/')
    ? resolve(ROOT, 'src', specifier.slice(2))
    : resolve(dirname(fromFile), specifier);
  for (const candidate of [`${base}.web.ts`, `${base}.ts`, `${base}/index.web.ts`, `${base}/index.ts`]) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`cannot resolve ${specifier} from ${fromFile}`);
}

/**
 * One classic script of the modules reached from `roots` (absolute files), ending with `finish`,
 * an expression over `roots`' loaded exports keyed as given. A worker a module starts is compiled
 * the same way into its own script and started from a blob address.
 */
function scriptOf(roots: Record<string, string>, finish: (exportsByKey: string) => string): string {
  const modules = new Map<string, string>();
  const add = (file: string) => {
    const id = relative(ROOT, file);
    if (modules.has(id)) return id;
    modules.set(id, '');
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
      fileName: file,
    });
    const body = outputText
      .replace(WORKER_START, (_, _quote: string, specifier: string) => {
        const worker = scriptOf({ entry: resolveModule(file, specifier) }, () => '');
        return `new Worker(URL.createObjectURL(new Blob([${JSON.stringify(worker)}], { type: 'text/javascript' })))`;
      })
      // A dynamic import keeps its source's quotes.
      .replace(/require\((["'])([^"']+)\1\)/g, (_, _quote: string, specifier: string) => {
        return `require(${JSON.stringify(add(resolveModule(file, specifier)))})`;
      });
    modules.set(id, `function (require, module, exports) {\n${body}\n}`);
    return id;
  };
  const ids = Object.fromEntries(Object.entries(roots).map(([key, file]) => [key, add(file)]));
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
  const exportsByKey = Object.fromEntries(Object.entries(${JSON.stringify(ids)}).map(([key, id]) => [key, require(id)]));
  ${finish('exportsByKey')};
})();`;
}

/**
 * The app's own modules (browser variants, relative and `#/` imports; no packages) compiled by
 * TypeScript into one classic script for a page, so a browser test can run the real code against
 * the page's real APIs. The script sets `globalThis[name]` to an object of each entry's exports, keyed by the given names.
 */
export function pageBundle(name: string, entries: Record<string, string>): string {
  const roots = Object.fromEntries(Object.entries(entries).map(([key, file]) => [key, resolve(ROOT, file)]));
  return scriptOf(roots, (exportsByKey) => `globalThis[${JSON.stringify(name)}] = ${exportsByKey}`);
}
