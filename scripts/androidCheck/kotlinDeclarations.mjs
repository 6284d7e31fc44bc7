// Parses Kotlin files into declaration trees (classes, functions, properties) with their signatures.
import {
  closeAngle,
  closeOf,
  declarationRanges,
  findTop,
  mask,
  readPrefix,
  skipSpace,
  splitTop,
  wordAt,
} from './kotlinSource.mjs';

const CLASS_WORDS = new Set(['class', 'interface', 'object']);

/** { pkg, imports: [{ fqn, alias, star }], fileAnnotations: [text], decls } of one Kotlin file. */
export function parseKotlinFile(src) {
  const m = mask(src);
  const pkg = /^\s*package\s+([\w.]+)/m.exec(m)?.[1] ?? '';
  const imports = [];
  for (const match of m.matchAll(/^\s*import\s+([\w.]*\w)(\.\*)?(?:\s+as\s+(\w+))?/gm)) {
    const fqn = match[1];
    imports.push({ fqn, star: Boolean(match[2]), alias: match[3] ?? fqn.split('.').pop() });
  }
  const fileAnnotations = [...src.matchAll(/^@file:[^\n]*/gm)].map((a) => a[0]);
  // Declarations start after the last import (or the package line).
  const headerEnd = Math.max(
    ...[...m.matchAll(/^\s*(package|import)\s[^\n]*/gm)].map((h) => h.index + h[0].length),
    ...[...m.matchAll(/^@file:[^\n]*/gm)].map((h) => h.index + h[0].length),
    0,
  );
  const decls = parseBody(src, m, headerEnd, m.length, null);
  return { pkg, imports, fileAnnotations, decls };
}

function parseBody(src, m, from, to, owner) {
  const decls = [];
  let bodyFrom = from;
  if (owner?.modifiers.includes('enum')) {
    // Enum entries come first, up to the first `;` at depth 0.
    const semi = findTop(m, from, to, (k) => m[k] === ';');
    const entriesEnd = semi < 0 ? to : semi;
    owner.entries = splitTop(m, from, entriesEnd).map(([a, b]) => {
      const prefix = readPrefix(m, a, b);
      const name = wordAt(m, prefix.next);
      const open = skipSpace(m, prefix.next + name.length);
      const args = m[open] === '(' ? [open + 1, closeOf(m, open) - 1] : null;
      return { name, args: args && splitTop(m, args[0], args[1]).map(([x, y]) => src.slice(x, y).trim()) };
    });
    bodyFrom = semi < 0 ? to : semi + 1;
  }
  for (const [a, b] of declarationRanges(m, bodyFrom, to)) {
    const decl = parseDeclaration(src, m, a, b, owner);
    if (decl) decls.push(decl);
  }
  return decls;
}

function parseDeclaration(src, m, from, to, owner) {
  const { annotations, modifiers, next } = readPrefix(m, from, to);
  const keyword = wordAt(m, next);
  const base = {
    owner,
    annotations: annotations.map(([a, b]) => src.slice(a, b)),
    modifiers,
    visibility: ['private', 'internal', 'protected'].find((v) => modifiers.includes(v)) ?? 'public',
  };
  let k = skipSpace(m, next + keyword.length);
  if (keyword === 'fun' && wordAt(m, k) === 'interface') {
    base.modifiers = [...modifiers, 'fun'];
    return parseClass(src, m, k + 'interface'.length, to, { ...base, kind: 'interface' });
  }
  if (CLASS_WORDS.has(keyword)) return parseClass(src, m, k, to, { ...base, kind: keyword });
  if (keyword === 'fun') return parseFunction(src, m, k, to, base);
  if (keyword === 'val' || keyword === 'var') return parseProperty(src, m, k, to, { ...base, kind: keyword });
  if (keyword === 'constructor') {
    const open = k;
    const close = closeOf(m, open);
    let rest = skipSpace(m, close);
    let delegation = null;
    if (m[rest] === ':') {
      rest = skipSpace(m, rest + 1);
      const target = wordAt(m, rest);
      const argsOpen = skipSpace(m, rest + target.length);
      delegation = {
        target,
        args: splitTop(m, argsOpen + 1, closeOf(m, argsOpen) - 1).map(([x, y]) => src.slice(x, y).trim()),
      };
    }
    return {
      ...base,
      kind: 'constructor',
      name: 'constructor',
      params: parseParams(src, m, open + 1, close - 1),
      delegation,
    };
  }
  if (keyword === 'typealias') {
    const name = wordAt(m, k);
    return { ...base, kind: 'typealias', name, text: src.slice(from, to).trim(), signature: m.slice(k, to) };
  }
  // init blocks, accessors split off by a modifier (`private set`) and anything else carry no declaration.
  return null;
}

function parseParams(src, m, from, to) {
  return splitTop(m, from, to).map(([a, b]) => {
    const prefix = readPrefix(m, a, b);
    let k = prefix.next;
    let binding = null;
    const word = wordAt(m, k);
    if (word === 'val' || word === 'var') {
      binding = word;
      k = skipSpace(m, k + word.length);
    }
    const name = wordAt(m, k);
    const colon = findTop(m, k, b, (x) => m[x] === ':');
    const eq = findTop(m, k, b, (x, angle) => m[x] === '=' && angle === 0 && m[x + 1] !== '=' && m[x - 1] !== '!');
    const typeEnd = eq < 0 ? b : eq;
    return {
      annotations: prefix.annotations.map(([x, y]) => src.slice(x, y)),
      modifiers: prefix.modifiers,
      binding,
      name,
      type: colon < 0 ? '' : src.slice(colon + 1, typeEnd).trim(),
      typeMask: colon < 0 ? '' : m.slice(colon + 1, typeEnd),
      defaultValue: eq < 0 ? null : src.slice(eq + 1, b).trim(),
    };
  });
}

function parseClass(src, m, k, to, decl) {
  let name = wordAt(m, k);
  if (!name || name === 'constructor' || m[k] === '{' || m[k] === ':')
    name = decl.modifiers.includes('companion') ? 'Companion' : '';
  else k = skipSpace(m, k + name.length);
  decl.name = name;
  decl.typeParams = '';
  if (m[k] === '<') {
    const end = closeAngle(m, k);
    decl.typeParams = src.slice(k, end);
    k = skipSpace(m, end);
  }
  // A primary constructor may carry its own modifiers and annotations.
  const ctorPrefix = readPrefix(m, k, to);
  let afterPrefix = ctorPrefix.next;
  if (wordAt(m, afterPrefix) === 'constructor') afterPrefix = skipSpace(m, afterPrefix + 'constructor'.length);
  decl.primary = null;
  if (m[afterPrefix] === '(') {
    const close = closeOf(m, afterPrefix);
    decl.primary = {
      visibility: ['private', 'internal', 'protected'].find((v) => ctorPrefix.modifiers.includes(v)) ?? 'public',
      params: parseParams(src, m, afterPrefix + 1, close - 1),
    };
    k = skipSpace(m, close);
  }
  decl.supertypes = [];
  const bodyOpen = findTop(m, k, to, (x, angle) => m[x] === '{' && angle === 0);
  const headerEnd = bodyOpen < 0 ? to : bodyOpen;
  if (m[k] === ':') {
    const whereAt = m.slice(k, headerEnd).search(/\bwhere\b/);
    const superEnd = whereAt < 0 ? headerEnd : k + whereAt;
    decl.supertypes = splitTop(m, k + 1, superEnd).map(([a, b]) => {
      const by = m.slice(a, b).search(/\bby\b/);
      const end = by < 0 ? b : a + by;
      const open = findTop(m, a, end, (x, angle) => m[x] === '(' && angle === 0);
      return {
        type: src.slice(a, open < 0 ? end : open).trim(),
        typeMask: m.slice(a, open < 0 ? end : open),
        args: open < 0 ? null : splitTop(m, open + 1, closeOf(m, open) - 1).map(([x, y]) => src.slice(x, y).trim()),
        delegated: by >= 0,
      };
    });
  }
  decl.children = bodyOpen < 0 ? [] : parseBody(src, m, bodyOpen + 1, closeOf(m, bodyOpen) - 1, decl);
  return decl;
}

function parseFunction(src, m, k, to, base) {
  const decl = { ...base, kind: 'fun', typeParams: '' };
  if (m[k] === '<') {
    const end = closeAngle(m, k);
    decl.typeParams = src.slice(k, end);
    k = skipSpace(m, end);
  }
  const open = findTop(m, k, to, (x, angle) => m[x] === '(' && angle === 0);
  const head = src.slice(k, open).trim();
  const dot = head.lastIndexOf('.');
  decl.receiver = dot < 0 ? '' : head.slice(0, dot);
  decl.name = head.slice(dot + 1).replace(/`/g, '');
  const close = closeOf(m, open);
  decl.params = parseParams(src, m, open + 1, close - 1);
  const bodyAt = findTop(
    m,
    close,
    to,
    (x, angle) => angle === 0 && (m[x] === '{' || (m[x] === '=' && m[x + 1] !== '=')),
  );
  const headerEnd = bodyAt < 0 ? to : bodyAt;
  const rest = m.slice(close, headerEnd);
  const whereAt = rest.search(/\bwhere\b/);
  const typePart = whereAt < 0 ? rest : rest.slice(0, whereAt);
  decl.returnType = typePart.trim().startsWith(':')
    ? src
        .slice(close, close + typePart.length)
        .trim()
        .slice(1)
        .trim()
    : '';
  decl.where = whereAt < 0 ? '' : src.slice(close + whereAt, headerEnd).trim();
  decl.body = bodyAt < 0 ? 'none' : m[bodyAt] === '{' ? 'block' : 'expression';
  decl.expression = decl.body === 'expression' ? m.slice(bodyAt + 1, to).trim() : '';
  decl.signature = [decl.typeParams, decl.receiver, m.slice(open, close), typePart, decl.where].join(' ');
  return decl;
}

function parseProperty(src, m, k, to, decl) {
  decl.typeParams = '';
  if (m[k] === '<') {
    const end = closeAngle(m, k);
    decl.typeParams = src.slice(k, end);
    k = skipSpace(m, end);
  }
  // The header ends at the initializer, a delegate or the end of the line.
  const lineEnd = m.indexOf('\n', k);
  const stop = findTop(
    m,
    k,
    to,
    (x, angle) =>
      angle === 0 &&
      ((m[x] === '=' && m[x + 1] !== '=') ||
        (x >= lineEnd && lineEnd >= 0) ||
        (/^by\b/.test(m.slice(x, x + 3)) && /\s/.test(m[x - 1]))),
  );
  const headerEnd = stop < 0 ? to : stop;
  const colon = findTop(m, k, headerEnd, (x) => m[x] === ':');
  const head = src.slice(k, colon < 0 ? headerEnd : colon).trim();
  const dot = head.lastIndexOf('.');
  decl.receiver = dot < 0 ? '' : head.slice(0, dot);
  decl.name = head.slice(dot + 1);
  decl.type = colon < 0 ? '' : src.slice(colon + 1, headerEnd).trim();
  decl.initializer = stop >= 0 && m[stop] === '=' ? src.slice(stop + 1, to).trim() : '';
  decl.abstract = stop < 0 || (m[stop] !== '=' && !/\b(get|set)\s*\(|\bby\b/.test(m.slice(stop, to)));
  decl.signature = [decl.typeParams, decl.receiver, colon < 0 ? '' : m.slice(colon + 1, headerEnd)].join(' ');
  return decl;
}
