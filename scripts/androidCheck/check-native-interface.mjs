// Ties the JavaScript declaration of the app's native module (modules/mirofold-native/index.ts) to its
// Kotlin side: every module the TypeScript looks up is registered and named so in a Kotlin ModuleDefinition,
// and every function its interface declares exists there with the same name, number and kinds of arguments.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { closeOf, findTop, mask, splitTop } from './kotlinSource.mjs';
import { listFiles } from './kotlinStubs.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const moduleRoot = join(root, 'modules', 'mirofold-native');
const ts = createRequire(join(root, 'package.json'))('typescript');

// What a Kotlin argument type receives from JavaScript; a promise parameter is the call's answer, not an argument.
const KOTLIN_KINDS = [
  [/^Boolean$/, 'boolean'],
  [/^String$/, 'string'],
  [/^(Int|Long|Double|Float|Short|Byte)$/, 'number'],
  [/^(Map|MutableMap|ReadableMap)\b|Record$/, 'object'],
  [/^(List|MutableList|Array|\w+Array)\b/, 'array'],
];

function kotlinKind(type) {
  const bare = type.trim().replace(/\?$/, '');
  return KOTLIN_KINDS.find(([pattern]) => pattern.test(bare))?.[1] ?? `unknown Kotlin type ${type.trim()}`;
}

function typeScriptKind(node) {
  switch (node?.kind) {
    case ts.SyntaxKind.BooleanKeyword:
      return 'boolean';
    case ts.SyntaxKind.StringKeyword:
      return 'string';
    case ts.SyntaxKind.NumberKeyword:
      return 'number';
    case ts.SyntaxKind.TypeLiteral:
      return 'object';
    case ts.SyntaxKind.ArrayType:
      return 'array';
    default:
      return `unjudged TypeScript type ${node ? node.getText() : '(none)'}`;
  }
}

/** Kotlin modules: { name, className, functions: Map(name → argument kinds) } from each ModuleDefinition. */
function kotlinModules() {
  const modules = [];
  for (const file of listFiles(join(moduleRoot, 'android', 'src'), '.kt')) {
    const src = readFileSync(file, 'utf8');
    const m = mask(src);
    const className = /\bclass\s+(\w+)\s*:\s*Module\(\)/.exec(m)?.[1];
    if (!className) continue;
    const pkg = /^\s*package\s+([\w.]+)/m.exec(m)?.[1];
    const name = /\bName\(\s*"([^"]*)"\s*\)/.exec(src)?.[1];
    const functions = new Map();
    for (const match of src.matchAll(/\b(?:AsyncFunction|Function)\s*\(\s*"(\w+)"\s*\)\s*(?:Coroutine\s*)?\{/g)) {
      // Skips a match inside a comment or a string, which the masked text has blanked.
      if (!m.startsWith(match[0].slice(0, 8), match.index)) continue;
      const open = match.index + match[0].length - 1;
      const close = closeOf(m, open) - 1;
      const arrow = findTop(m, open + 1, close, (k, angle) => angle === 0 && m.startsWith('->', k));
      const params = arrow < 0 ? [] : splitTop(m, open + 1, arrow).map(([a, b]) => src.slice(a, b));
      const kinds = params
        .map((param) => param.slice(param.indexOf(':') + 1))
        .filter((type, i, all) => !(i === all.length - 1 && /^\s*Promise\s*$/.test(type)))
        .map(kotlinKind);
      functions.set(match[1], kinds);
    }
    modules.push({ name, className: `${pkg}.${className}`, file: basename(file), functions });
  }
  return modules;
}

/** The TypeScript side: each looked-up module name with its interface's methods and their argument kinds. */
function typeScriptModules() {
  const path = join(moduleRoot, 'index.ts');
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const interfaces = new Map();
  const lookups = [];
  const visit = (node) => {
    if (ts.isInterfaceDeclaration(node)) {
      const methods = new Map();
      for (const member of node.members) {
        if (ts.isMethodSignature(member) || ts.isPropertySignature(member)) {
          const params = ts.isMethodSignature(member) ? member.parameters : [];
          methods.set(
            member.name.getText(),
            [...params].map((param) => typeScriptKind(param.type)),
          );
        }
      }
      interfaces.set(node.name.text, methods);
    }
    if (ts.isCallExpression(node) && /^require(Optional)?NativeModule$/.test(node.expression.getText())) {
      const [argument] = node.arguments;
      lookups.push({
        name: argument && ts.isStringLiteral(argument) ? argument.text : null,
        type: node.typeArguments?.[0]?.getText(),
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return lookups.map(({ name, type }) => ({ name, type, methods: interfaces.get(type) }));
}

function problems() {
  const found = [];
  const kotlin = kotlinModules();
  const registered =
    JSON.parse(readFileSync(join(moduleRoot, 'expo-module.config.json'), 'utf8')).android?.modules ?? [];
  for (const module of kotlin) {
    if (!registered.includes(module.className))
      found.push(`${module.file}: ${module.className} is not listed in expo-module.config.json`);
  }
  for (const entry of registered) {
    if (!kotlin.some((module) => module.className === entry))
      found.push(`expo-module.config.json lists ${entry}, which no Kotlin file defines`);
  }
  for (const { name, type, methods } of typeScriptModules()) {
    if (!name || !methods) {
      found.push(`index.ts looks up ${name ?? 'a module'} without an interface declared beside it (${type})`);
      continue;
    }
    const native = kotlin.find((module) => module.name === name);
    if (!native) {
      found.push(`index.ts looks up "${name}", which no Kotlin ModuleDefinition names`);
      continue;
    }
    for (const [method, kinds] of methods) {
      const nativeKinds = native.functions.get(method);
      const where = `${type}.${method} (${native.file})`;
      if (!nativeKinds) found.push(`${where}: the Kotlin module "${name}" has no function ${method}`);
      else if (nativeKinds.length !== kinds.length)
        found.push(`${where}: ${kinds.length} argument(s) declared, the Kotlin function takes ${nativeKinds.length}`);
      else
        kinds.forEach((kind, i) => {
          if (kind !== nativeKinds[i])
            found.push(`${where}: argument ${i + 1} is ${kind} in TypeScript, ${nativeKinds[i]} in Kotlin`);
        });
    }
  }
  return found;
}

const found = problems();
if (found.length > 0) {
  console.error(`Native interface check failed:\n  ${found.join('\n  ')}`);
  process.exit(1);
}
console.log('Native interface check: every declared function matches its Kotlin function by name and arguments');
