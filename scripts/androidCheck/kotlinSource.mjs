// A small reader of Kotlin declarations: enough to find the classes, functions and properties of
// expo-modules-core and their signatures, never their bodies' meaning.

// Modifiers that may also open a declaration; the parameter ones (`vararg` and the like) cannot.
// prettier-ignore
const DECLARATION_MODIFIERS = [
  'companion', 'enum', 'data', 'sealed', 'abstract', 'open', 'override', 'private', 'protected', 'public', 'internal',
  'inline', 'const', 'lateinit', 'operator', 'infix', 'suspend', 'tailrec', 'external', 'annotation', 'inner', 'value',
  'final', 'expect', 'actual',
];
const DECLARATION_WORDS = new Set([
  'class',
  'interface',
  'object',
  'fun',
  'val',
  'var',
  'typealias',
  'constructor',
  'init',
  ...DECLARATION_MODIFIERS,
]);
const MODIFIERS = new Set([...DECLARATION_MODIFIERS, 'vararg', 'crossinline', 'noinline', 'reified']);
const OPENERS = { '(': ')', '{': '}', '[': ']' };

/** The text with comments and the insides of string and character literals blanked, offsets kept. */
export function mask(src) {
  const out = src.split('');
  const blank = (from, to) => {
    for (let k = from; k < to; k++) if (out[k] !== '\n') out[k] = ' ';
  };
  // Returns the index after the string that opens at i.
  const string = (i) => {
    const raw = src.startsWith('"""', i);
    let k = i + (raw ? 3 : 1);
    while (k < src.length) {
      if (!raw && src[k] === '\\') k += 2;
      else if (raw ? src.startsWith('"""', k) : src[k] === '"') {
        const end = k + (raw ? 3 : 1);
        // A raw string may end with more quotes than three.
        let last = end;
        while (raw && src[last] === '"') last++;
        blank(i + (raw ? 3 : 1), last - (raw ? 3 : 1));
        return last;
      } else if (src.startsWith('${', k)) k = code(k + 2, '}');
      else k++;
    }
    return k;
  };
  // Skips code up to the closing character (for string templates), returning the index after it.
  const code = (i, close) => {
    let depth = 0;
    let k = i;
    while (k < src.length) {
      const c = src[k];
      if (c === '"') k = string(k);
      else if (c === '{') {
        depth++;
        k++;
      } else if (c === '}' && depth > 0) {
        depth--;
        k++;
      } else if (c === close && depth === 0) return k + 1;
      else k++;
    }
    return k;
  };
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (src.startsWith('//', i)) {
      const end = src.indexOf('\n', i);
      const stop = end < 0 ? src.length : end;
      blank(i, stop);
      i = stop;
    } else if (src.startsWith('/*', i)) {
      let depth = 1;
      let k = i + 2;
      while (k < src.length && depth > 0) {
        if (src.startsWith('/*', k)) {
          depth++;
          k += 2;
        } else if (src.startsWith('*/', k)) {
          depth--;
          k += 2;
        } else k++;
      }
      blank(i, k);
      i = k;
    } else if (c === '"') {
      i = string(i);
    } else if (c === "'") {
      let k = i + 1;
      while (k < src.length && src[k] !== "'") k += src[k] === '\\' ? 2 : 1;
      blank(i + 1, k);
      i = k + 1;
    } else i++;
  }
  return out.join('');
}

/** Index after the bracket group that opens at i (round, curly or square). */
export function closeOf(m, i) {
  const stack = [];
  for (let k = i; k < m.length; k++) {
    const c = m[k];
    if (OPENERS[c]) stack.push(OPENERS[c]);
    else if (c === ')' || c === '}' || c === ']') {
      stack.pop();
      if (stack.length === 0) return k + 1;
    }
  }
  return m.length;
}

/** Index after the angle-bracket group that opens at i; `->` is not a bracket. */
export function closeAngle(m, i) {
  let depth = 0;
  for (let k = i; k < m.length; k++) {
    const c = m[k];
    if (OPENERS[c]) k = closeOf(m, k) - 1;
    else if (c === '<') depth++;
    else if (c === '>' && m[k - 1] !== '-') {
      depth--;
      if (depth === 0) return k + 1;
    }
  }
  return m.length;
}

/** Positions in [from, to) of the first character of every piece at bracket depth 0 split by `sep`. */
export function splitTop(m, from, to, sep = ',') {
  const pieces = [];
  let start = from;
  let angle = 0;
  for (let k = from; k < to; k++) {
    const c = m[k];
    if (OPENERS[c]) k = closeOf(m, k) - 1;
    else if (c === '<') angle++;
    else if (c === '>' && m[k - 1] !== '-' && angle > 0) angle--;
    else if (c === sep && angle === 0) {
      pieces.push([start, k]);
      start = k + 1;
    }
  }
  pieces.push([start, to]);
  return pieces.filter(([a, b]) => m.slice(a, b).trim() !== '');
}

/** Index of the first of `chars` at depth 0 in [from, to), or -1. */
export function findTop(m, from, to, test) {
  let angle = 0;
  for (let k = from; k < to; k++) {
    const c = m[k];
    if (test(k, angle)) return k;
    if (OPENERS[c]) k = closeOf(m, k) - 1;
    else if (c === '<') angle++;
    else if (c === '>' && m[k - 1] !== '-' && angle > 0) angle--;
  }
  return -1;
}

const wordAt = (m, i) => /^@|^[A-Za-z_]\w*/.exec(m.slice(i, i + 40))?.[0] ?? '';

/** Splits a body (file or class body) into declaration ranges [start, end). */
export function declarationRanges(m, from, to) {
  const starts = [];
  let lineStart = true;
  let last = ';';
  for (let k = from; k < to; k++) {
    const c = m[k];
    if (c === '\n' || c === ';') {
      lineStart = true;
      if (c === ';') last = ';';
      continue;
    }
    if (c === ' ' || c === '\t' || c === '\r') continue;
    if (
      (lineStart && !',=.(:'.includes(last) && DECLARATION_WORDS.has(wordAt(m, k))) ||
      (lineStart && m[k] === '@' && !',=.(:'.includes(last))
    ) {
      starts.push(k);
    }
    lineStart = false;
    if (OPENERS[c]) {
      k = closeOf(m, k) - 1;
      last = m[k];
    } else last = c;
  }
  // Annotations on their own lines belong to the declaration below them.
  const merged = [];
  for (const s of starts) {
    const prev = merged[merged.length - 1];
    if (prev !== undefined && onlyAnnotations(m, prev, s)) continue;
    merged.push(s);
  }
  return merged.map((s, n) => [s, n + 1 < merged.length ? merged[n + 1] : to]);
}

function onlyAnnotations(m, from, to) {
  const { annotations, modifiers, next } = readPrefix(m, from, to);
  return annotations.length > 0 && modifiers.length === 0 && skipSpace(m, next) >= to;
}

/** Reads annotations and modifiers at i: { annotations: [[a, b]], modifiers: [], next }. */
export function readPrefix(m, i, to) {
  const annotations = [];
  const modifiers = [];
  let k = i;
  for (;;) {
    while (k < to && /\s/.test(m[k])) k++;
    if (k >= to) return { annotations, modifiers, next: k };
    if (m[k] === '@') {
      const start = k;
      k++;
      while (k < to && /[\w.:]/.test(m[k])) k++;
      if (m[k] === '(') k = closeOf(m, k);
      annotations.push([start, k]);
      continue;
    }
    const word = wordAt(m, k);
    if (MODIFIERS.has(word) && !/^\s*[:=(,)]/.test(m.slice(k + word.length, k + word.length + 3))) {
      // `fun interface` and `companion object` keep their keyword; `value` may also be a name.
      modifiers.push(word);
      k += word.length;
      continue;
    }
    return { annotations, modifiers, next: k };
  }
}

export const skipSpace = (m, i) => {
  while (i < m.length && /\s/.test(m[i])) i++;
  return i;
};

export { wordAt };
