// Generates declaration-only Kotlin stubs of what a module uses from the installed expo-modules-core:
// signatures are kept, bodies become TODO(). Starting from the module's imports it walks the types named
// in the kept signatures. A member is kept only when the module names it (or it is abstract in a class the
// module names), so the stubs stay small; a member whose signature needs a type that is neither in
// expo-modules-core, the JDK, the Kotlin library nor the hand-written Android stubs is left out.
// Java files of expo-modules-core that are reached are used as they are.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { parseKotlinFile } from './kotlinDeclarations.mjs';
import { mask } from './kotlinSource.mjs';

/**
 * The dot after the group is part of the test, so `kotlinx.coroutines.Job` does not count as
 * platform and a bare package `kotlin` matches only once a dot has been appended.
 */
const PLATFORM = /^(java|javax|kotlin)\./;
/**
 * Values that can be copied into a stub as they stand. The pattern is anchored at both ends, so
 * `10L` and `0xFF` pass while `1 + 2` fails; a string holding `$` or a backslash fails too.
 */
const LITERAL = /^(null|true|false|-?\d[\w.]*|"[^"$\\]*"|'.'|emptyList\(\)|emptyMap\(\)|emptyArray\(\))$/;
// Annotations of the Kotlin library that change how a declaration is seen from Kotlin or the JVM.
const KEPT_ANNOTATIONS =
  /^@(get:|set:)?(JvmName|JvmStatic|JvmOverloads|JvmField|Suppress|Deprecated|Throws|DslMarker|Target|Retention|RequiresOptIn)\b/;

/**
 * Descends into subdirectories and returns one flat list of joined paths, in the order the
 * directory reads give them.
 */
export function listFiles(dir, ext) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(path, ext));
    else if (entry.name.endsWith(ext)) out.push(path);
  }
  return out;
}

/**
 * Masking comes first, so a word that stands only in a comment or inside a string literal does not
 * count as an identifier.
 */
const identifiers = (text) => new Set(mask(text).match(/[A-Za-z_]\w*/g) ?? []);

/** Type names (possibly dotted) written in a piece of masked signature text. */
function typeNames(text) {
  // Annotations go first, or their names would be taken for types of the signature.
  const cleaned = text.replace(/@[\w.:]+(\([^)]*\))?/g, ' ');
  // A name stays when one of its segments starts with a capital: `key: Map.Entry<String, Foo>`
  // yields `Map.Entry`, `String` and `Foo`, and the parameter name `key` drops out.
  return [...cleaned.matchAll(/[A-Za-z_]\w*(?:\.[A-Za-z_]\w*)*/g)]
    .map((m) => m[0])
    .filter((n) => /(^|\.)[A-Z]/.test(n));
}

/** Java declarations: fully qualified names of top-level and nested types of each file. */
function javaTypes(path) {
  const m = mask(readFileSync(path, 'utf8'));
  const pkg = /^\s*package\s+([\w.]+)/m.exec(m)?.[1] ?? '';
  // Matches come in source order, so the first one is taken as the file's top-level type and the
  // rest as types nested in it.
  const names = [...m.matchAll(/\b(?:class|interface|enum|@interface)\s+([A-Z]\w*)/g)].map((x) => x[1]);
  return { pkg, top: names[0], names, mask: m };
}

/** coreDirs: the library's source roots; moduleDir: the module's Kotlin; stubsDir: the Android stubs. */
export function generateStubs({ coreDirs, moduleDir, stubsDir }) {
  // Every declaration of expo-modules-core by its fully qualified name.
  const index = new Map();
  // One name can hold several entries, for instance overloads of a top-level function, so the
  // index maps to a list.
  const add = (fqn, entry) => index.set(fqn, [...(index.get(fqn) ?? []), entry]);
  // The source root travels with the parse result because the stub's output path is later computed
  // relative to it.
  const kotlinFiles = coreDirs.flatMap((root) =>
    listFiles(root, '.kt').map((path) => ({ path, root, ...parseKotlinFile(readFileSync(path, 'utf8')) })),
  );
  // Having a `children` list is what marks a declaration as a type. Nested types are indexed as
  // `pkg.Outer.Inner`; other members just get their file, so they are not found by qualified name
  // and are reached through their owner.
  const walk = (decl, prefix, file) => {
    decl.fqn = `${prefix}.${decl.name}`;
    decl.file = file;
    add(decl.fqn, decl);
    for (const child of decl.children ?? []) {
      if (child.children) walk(child, decl.fqn, file);
      else child.file = file;
    }
  };
  for (const file of kotlinFiles) for (const decl of file.decls) walk(decl, file.pkg, file);
  const javaFiles = new Map();
  for (const path of coreDirs.flatMap((root) => listFiles(root, '.java'))) {
    const java = javaTypes(path);
    if (!java.top) continue;
    javaFiles.set(path, java);
    // Just the top-level type is indexed. A reference to a nested Java type still resolves,
    // because the lookup shortens `Outer.Inner` to `Outer`, and the whole file is used anyway.
    add(`${java.pkg}.${java.top}`, { kind: 'java', path, java });
  }
  const platformStubs = new Set();
  for (const path of listFiles(stubsDir, '.java')) {
    const java = javaTypes(path);
    const top = `${java.pkg}.${java.top}`;
    platformStubs.add(top);
    for (const name of java.names.slice(1)) platformStubs.add(`${top}.${name}`);
  }

  const moduleSources = listFiles(moduleDir, '.kt').map((path) => readFileSync(path, 'utf8'));
  // One flat set for the whole module, not tied to any type: a library member called `size` counts
  // as used as soon as the word `size` occurs anywhere in the module's code. This errs towards
  // keeping too much.
  const used = new Set(moduleSources.flatMap((src) => [...identifiers(src)]));
  const needed = new Set();
  const queue = [];
  // The set check queues an entry once, so types that refer to each other do not loop. The set's
  // insertion order also becomes the order of emission.
  const need = (entry) => {
    if (needed.has(entry)) return;
    needed.add(entry);
    queue.push(entry);
  };
  // Names that could not be resolved are gathered for the caller; they do not stop the generation.
  const missing = [];

  const external = (fqn) => PLATFORM.test(fqn) || platformStubs.has(fqn);
  // What a (possibly dotted) type name means inside `decl`: entries to emit, 'ok', or null when unknown.
  const resolve = (name, decl, typeParams) => {
    // The lookup order below decides which type a short name means: type parameter, enclosing
    // types, explicit import, same package, star imports, and last the Kotlin library.
    const [first, ...rest] = name.split('.');
    const file = decl.file;
    const found = (fqn) => {
      // Functions and properties are no answer to a type name. The filter can leave an empty list,
      // which is why callers test `length` and not just for null.
      if (index.has(fqn)) return index.get(fqn).filter((e) => e.kind !== 'fun' && e.kind !== 'val' && e.kind !== 'var');
      return null;
    };
    // `base` counts as a single part even when it contains dots, so shortening never cuts into an
    // imported name. With base `a.b.Outer` and rest `Inner` it tries `a.b.Outer.Inner`, then
    // `a.b.Outer`.
    const qualified = (base) => {
      // `Outer.Inner`: the longest prefix that is known names the type.
      const parts = [base, ...rest];
      for (let n = parts.length; n > 0; n--) {
        const fqn = parts.slice(0, n).join('.');
        const hit = found(fqn);
        if (hit?.length) return hit;
        if (external(fqn)) return 'ok';
      }
      return null;
    };
    // A lower-case first segment means the name is written with its package. Such a name has no
    // library fallback: when no prefix is known the result is null.
    if (/^[a-z]/.test(first)) return qualified(first) ?? (PLATFORM.test(name) ? 'ok' : null);
    if (typeParams.has(first)) return 'ok';
    // A member starts at its owner and a type at itself, so a class header can name the class's
    // own nested types. The walk goes outwards, and the innermost match wins.
    for (
      let owner =
        decl.kind === 'fun' || decl.kind === 'val' || decl.kind === 'var' || decl.kind === 'constructor'
          ? decl.owner
          : decl;
      owner;
      owner = owner.owner
    ) {
      const hit = found(`${owner.fqn}.${first}`);
      if (hit?.length) return qualified(`${owner.fqn}.${first}`) ?? hit;
    }
    // An explicit import settles the matter: if its target is unknown the result is null, and the
    // package and star imports are not tried.
    const imported = file.imports.find((i) => !i.star && i.alias === first);
    if (imported) return qualified(imported.fqn);
    if (found(`${file.pkg}.${first}`)?.length) return qualified(`${file.pkg}.${first}`);
    for (const star of file.imports.filter((i) => i.star)) {
      if (found(`${star.fqn}.${first}`)?.length || external(`${star.fqn}.${first}`))
        return qualified(`${star.fqn}.${first}`);
    }
    // Anything else is the Kotlin library's (String, List, Unit, KClass through its import …).
    return 'ok';
  };
  // Parameters of the enclosing types are included, since a member may use them. From `<reified T
  // : Any, in K>` this takes `T` and `K`; the bound `Any` follows a colon and is not matched.
  const typeParamsOf = (decl) => {
    const names = new Set();
    for (let d = decl; d; d = d.owner) {
      for (const m of (d.typeParams ?? '').matchAll(/(?:^|[<,])\s*(?:reified\s+|in\s+|out\s+)*([A-Z]\w*)/g))
        names.add(m[1]);
    }
    return names;
  };
  /** The entries a signature needs, or null when one of its types is unknown. */
  const requirements = (decl, texts) => {
    // The first unknown type ends the search and no entries are returned. Callers pass entries to
    // `need` after this succeeds, so a rejected signature pulls nothing into the stubs.
    const typeParams = typeParamsOf(decl);
    const entries = [];
    for (const name of texts.flatMap(typeNames)) {
      const hit = resolve(name, decl, typeParams);
      if (hit === null) return { unknown: name };
      if (hit !== 'ok') entries.push(...hit);
    }
    return { entries };
  };
  // Besides filtering, this needs the annotation classes it keeps, so it has to run while the
  // queue is still being worked off.
  const annotationsOf = (decl) =>
    decl.annotations.filter((a) => {
      if (KEPT_ANNOTATIONS.test(a)) return true;
      const name = /^@(?:\w+:)?([\w.]+)/.exec(a)[1];
      const hit = resolve(name, decl, new Set());
      if (hit && hit !== 'ok' && hit.some((e) => e.kind !== 'java' || e.java.mask.includes('@interface'))) {
        hit.forEach(need);
        return true;
      }
      return false;
    });

  const memberSignature = (member) =>
    member.kind === 'fun'
      ? [member.signature, ...member.params.map((p) => p.typeMask)]
      : member.kind === 'constructor'
        ? member.params.map((p) => p.typeMask)
        : [member.signature];
  // Calling a constructor means writing the class name, so an unnamed class can do without one. A
  // data class is the exception, because Kotlin demands a primary constructor for it.
  const keepsConstructors = (decl) => used.has(decl.name) || decl.modifiers.includes('data');
  const visible = (d) => d.visibility !== 'private' && d.visibility !== 'internal';

  // Decides which members of a class stay, and needs what their signatures name.
  const plan = (decl) => {
    // A Java file is used whole, so all it refers to has to come along: its imports, qualified
    // names written in the code, and types of its own package.
    if (decl.kind === 'java') {
      const m = decl.java.mask;
      for (const match of m.matchAll(/^\s*import\s+([\w.]+);/gm)) {
        const fqn = match[1];
        if (index.has(fqn)) index.get(fqn).forEach(need);
        else if (!external(fqn)) missing.push(`${fqn} (imported by ${decl.path})`);
      }
      for (const match of m.matchAll(/\bexpo\.modules(?:\.\w+)*\.[A-Z]\w*/g))
        if (index.has(match[0])) index.get(match[0]).forEach(need);
      // Java needs no import within a package, so each capitalised word is tried as a neighbour;
      // words like `String` simply miss the index.
      for (const name of new Set(m.match(/\b[A-Z]\w*/g) ?? [])) {
        const fqn = `${decl.java.pkg}.${name}`;
        if (index.has(fqn)) index.get(fqn).forEach(need);
      }
      return;
    }
    // A nested type is printed inside its owner, so the owner must be emitted as well.
    if (decl.owner) need(decl.owner);
    if (decl.kind === 'fun' || decl.kind === 'val' || decl.kind === 'var' || decl.kind === 'typealias') {
      const req = requirements(
        decl,
        decl.kind === 'typealias' ? [decl.signature.replace(/^\s*\w+/, '')] : memberSignature(decl),
      );
      // A top-level declaration with an unknown type is reported but stays in the needed set. A
      // class member in the same position is left out without a report.
      if (req.unknown) missing.push(`${req.unknown} (in the signature of ${decl.fqn ?? decl.name})`);
      else req.entries.forEach(need);
      decl.keptAnnotations = annotationsOf(decl);
      return;
    }
    decl.keptAnnotations = annotationsOf(decl);
    // A supertype that cannot be resolved is removed from the header; the class itself stays.
    decl.keptSupertypes = decl.supertypes.filter((s) => {
      const req = requirements(decl, [s.typeMask]);
      if (req.unknown) return false;
      req.entries.forEach(need);
      return true;
    });
    // Set before the members are looked at, because secondary constructors follow it. It can still
    // turn false below, when the primary constructor names an unknown type, and `emitDecl` reads
    // the final value.
    decl.ctorKept = keepsConstructors(decl);
    // Members without a body are kept even if the module never names them, as long as it names the
    // class: otherwise an `override` in a module subclass would have nothing to override.
    const wantedName = (m) =>
      used.has(m.name) ||
      (used.has(decl.name) && (m.modifiers.includes('abstract') || (decl.kind === 'interface' && m.body === 'none')));
    const members = [];
    if (decl.primary && decl.ctorKept) {
      const req = requirements(
        decl,
        decl.primary.params.map((p) => p.typeMask),
      );
      if (req.unknown) decl.ctorKept = false;
      else req.entries.forEach(need);
    }
    if (decl.primary && !decl.ctorKept) {
      // Properties of a constructor that is left out become plain members.
      for (const p of decl.primary.params) {
        if (p.binding && used.has(p.name) && !p.modifiers.some((x) => x === 'private' || x === 'internal')) {
          // Shaped like a parsed property, so that `emitDecl` can print it through its ordinary
          // `val` and `var` branch.
          members.push({
            kind: p.binding,
            name: p.name,
            owner: decl,
            file: decl.file,
            modifiers: p.modifiers,
            annotations: [],
            visibility: 'public',
            type: p.type,
            signature: p.typeMask,
          });
        }
      }
    }
    for (const child of decl.children) {
      if (!visible(child)) continue;
      if (child.children) {
        // A companion is also needed when just one of its members is named: `Outer.KEY` uses the
        // companion without writing its name.
        if (
          used.has(child.name) ||
          (child.modifiers.includes('companion') && child.children.some((c) => used.has(c.name)))
        )
          need(child);
        continue;
      }
      if (child.kind === 'constructor' ? !decl.ctorKept : !wantedName(child)) continue;
      const req = requirements(child, memberSignature(child));
      if (req.unknown) continue;
      req.entries.forEach(need);
      child.keptAnnotations = annotationsOf(child);
      members.push(child);
    }
    // Nested types are not in this list; `emitDecl` finds them through the needed set.
    decl.keptMembers = members;
  };

  for (const file of moduleSources) {
    for (const match of mask(file).matchAll(/^\s*import\s+([\w.]+)/gm)) {
      const fqn = match[1];
      // These imports are the starting points of the walk. Types enter whatever their visibility,
      // functions and properties only when they are visible outside the library.
      if (index.has(fqn))
        index
          .get(fqn)
          .filter((e) => e.kind === 'java' || e.children || visible(e))
          .forEach(need);
      else if (!external(fqn)) missing.push(`${fqn} (imported by the module)`);
    }
  }
  // Planning an entry can queue more, so this runs until nothing new turns up. All that follows
  // relies on `needed` being complete.
  while (queue.length > 0) plan(queue.shift());

  const emitted = [...needed];
  const javaSources = emitted.filter((e) => e.kind === 'java').map((e) => e.path);
  // Declarations are grouped by source file, giving one stub per file with that file's package and
  // imports.
  const files = new Map();
  for (const decl of emitted) {
    if (decl.kind === 'java' || decl.owner) continue;
    if (!files.has(decl.file)) files.set(decl.file, []);
    files.get(decl.file).push(decl);
  }
  // Imports are checked against these names, since an import of something that was not emitted
  // would not compile.
  const emittedFqns = new Set(emitted.filter((e) => e.kind !== 'java').map((e) => e.fqn));
  for (const e of emitted) if (e.kind === 'java') e.java.names.forEach((n) => emittedFqns.add(`${e.java.pkg}.${n}`));
  // The part before the last dot may itself be a type: `a.b.Outer.Inner` gives `a.b.Outer`, so a
  // star import of a class's nested types survives too.
  const packagesWithStubs = new Set([...emittedFqns].map((f) => f.slice(0, f.lastIndexOf('.'))));
  const stubs = [];
  for (const [file, decls] of files) {
    const imports = file.imports
      .filter((i) =>
        i.star
          ? PLATFORM.test(`${i.fqn}.`) || packagesWithStubs.has(i.fqn)
          : emittedFqns.has(i.fqn) || external(i.fqn) || [...emittedFqns].some((f) => f.startsWith(`${i.fqn}.`)),
      )
      .map((i) => `import ${i.fqn}${i.star ? '.*' : i.alias !== i.fqn.split('.').pop() ? ` as ${i.alias}` : ''}`);
    const keptFileAnnotations = file.fileAnnotations.filter((a) =>
      /^@file:(JvmName|Suppress|JvmMultifileClass)\b/.test(a),
    );
    // `emitDecl` returns an empty string for a declaration whose type it cannot state, and those
    // are filtered out here.
    const body = decls
      .map((d) => emitDecl(d, '', needed, index))
      .filter(Boolean)
      .join('\n\n');
    stubs.push({
      path: relative(file.root, file.path),
      text: [...keptFileAnnotations, '', `package ${file.pkg}`, '', ...imports, '', body, ''].join('\n'),
    });
  }
  return { stubs, javaSources, missing: [...new Set(missing)] };
}

const stubDefault = (value) => (value === null ? '' : ` = ${LITERAL.test(value) ? value : 'TODO()'}`);

function emitParams(params, withBindings) {
  return params
    .map((p) => {
      const modifiers = p.modifiers.filter((m) => ['vararg', 'crossinline', 'noinline'].includes(m));
      // A constructor property that is hidden in the library is a plain parameter here.
      const hidden = p.modifiers.some((m) => m === 'private' || m === 'internal');
      const binding =
        withBindings && p.binding && !hidden
          ? `${p.modifiers.includes('override') ? 'override ' : ''}${p.binding} `
          : '';
      // The empty last element adds a space only after real modifiers: `['vararg', '']` joins to
      // `vararg ` and `['']` to nothing.
      return `${[...modifiers, ''].join(' ')}${binding}${p.name}: ${p.type}${stubDefault(p.defaultValue)}`;
    })
    .join(', ');
}

// Annotations and modifiers a stub keeps; `const` is given back by the caller where it still applies.
const prefixOf = (decl, extra = []) => {
  // `inline` survives on functions because reified type parameters require it. `external` has to
  // go since such a function may not have a body, and the stub gives it one.
  const dropped = ['internal', 'private', 'external', 'tailrec', 'const', ...(decl.kind === 'fun' ? [] : ['inline'])];
  const modifiers = decl.modifiers.filter((m) => !dropped.includes(m));
  return [...(decl.keptAnnotations ?? []), [...modifiers, ...extra].join(' ')].filter(Boolean).join(' ');
};

/** The return type of an expression body the stub cannot keep, when it is plain to see. */
function inferredType(decl) {
  const owner = decl.owner;
  // `apply` and `also` return their receiver, taken here to be the owner. Its type parameters are
  // reduced to names, so `<out T : Any>` becomes `<T>`.
  if (/^(apply|also)\s*\{/.test(decl.expression) && owner)
    return owner.name + (owner.typeParams ?? '').replace(/\b(reified|in|out)\s+/g, '').replace(/\s*:\s*[^,>]+/g, '');
  const call = /^(\w+)\s*\(/.exec(decl.expression);
  if (call && owner) {
    // A target that is itself an expression body is not followed, so inference goes one step at
    // most. A block body without a written type returns `Unit`.
    const target = owner.children.find((c) => c.kind === 'fun' && c.name === call[1] && c.body !== 'expression');
    if (target) return target.returnType || 'Unit';
  }
  return null;
}

function emitDecl(decl, indent, needed, index) {
  const ind = indent;
  if (decl.kind === 'typealias') return `${ind}${decl.text}`;
  if (decl.kind === 'fun') {
    let returnType = decl.returnType || (decl.body === 'block' ? 'Unit' : '');
    if (!returnType && decl.body === 'expression') {
      returnType = inferredType(decl);
      if (!returnType) return '';
    }
    const head = `${ind}${prefixOf(decl)} fun ${decl.typeParams ? `${decl.typeParams} ` : ''}${decl.receiver ? `${decl.receiver}.` : ''}${decl.name}(${emitParams(decl.params, false)})${returnType ? `: ${returnType}` : ''}${decl.where ? ` ${decl.where}` : ''}`;
    return decl.body === 'none' ? head : `${head} = TODO()`;
  }
  if (decl.kind === 'val' || decl.kind === 'var') {
    const keyword = decl.kind;
    // Without a written type, only a literal lets the compiler infer the same type again; other
    // such properties are left out.
    if (!decl.type) {
      // `const val X = "…"` and other literal initialisers keep their value.
      if (LITERAL.test(decl.initializer))
        return `${ind}${prefixOf(decl, decl.modifiers.includes('const') ? ['const'] : [])} ${keyword} ${decl.name} = ${decl.initializer}`.replace(
          /  +/g,
          ' ',
        );
      return '';
    }
    const head = `${ind}${prefixOf(decl, decl.modifiers.includes('const') ? ['const'] : [])} ${keyword} ${decl.typeParams ? `${decl.typeParams} ` : ''}${decl.receiver ? `${decl.receiver}.` : ''}${decl.name}: ${decl.type}`;
    if (decl.modifiers.includes('const'))
      return `${head} = ${LITERAL.test(decl.initializer) ? decl.initializer : 'TODO()'}`;
    const inInterface = decl.owner?.kind === 'interface';
    // Abstract and `lateinit` properties may not have an initialiser.
    if ((decl.abstract && (inInterface || decl.modifiers.includes('abstract'))) || decl.modifiers.includes('lateinit'))
      return head;
    // A getter needs no backing field, so it throws when the property is read and not when the
    // class is constructed.
    if (keyword === 'val') return `${head} get() = TODO()`;
    // Extension and interface properties cannot have a backing field, so they get accessors; an
    // ordinary `var` gets an initialiser.
    return decl.receiver || inInterface ? `${head}\n${ind}  get() = TODO()\n${ind}  set(value) {}` : `${head} = TODO()`;
  }
  if (decl.kind === 'constructor') {
    // The number of arguments is preserved so that the call still matches a constructor with that
    // many parameters.
    const delegation = decl.delegation
      ? ` : ${decl.delegation.target}(${decl.delegation.args.map(() => 'TODO()').join(', ')})`
      : '';
    return `${ind}${prefixOf(decl)} constructor(${emitParams(decl.params, false)})${delegation}`;
  }
  // Classes, interfaces and objects.
  const modifiers = decl.ctorKept ? decl.modifiers : decl.modifiers.filter((m) => m !== 'data');
  const keyword = decl.kind;
  const name = decl.modifiers.includes('companion') && decl.name === 'Companion' ? '' : ` ${decl.name}`;
  let header = `${ind}${[...(decl.keptAnnotations ?? []), [...modifiers.filter((m) => m !== 'internal' && m !== 'private'), keyword].join(' ')].join(' ')}${name}${decl.typeParams ?? ''}`;
  // The `constructor` keyword is written only along with a visibility, as in `Foo protected
  // constructor(a: Int)`; a public one is just `Foo(a: Int)`.
  if (decl.primary && decl.ctorKept)
    header += `${decl.primary.visibility !== 'public' ? ` ${decl.primary.visibility} constructor` : ''}(${emitParams(decl.primary.params, true)})`;
  const supers = (decl.keptSupertypes ?? []).map((s) => {
    if (s.delegated) return `${s.type} by TODO()`;
    // No argument list means that the parent's constructor is not called in the header, as with an
    // interface.
    if (!s.args) return s.type;
    const target = resolveSuper(decl, s.type, needed, index);
    // A parent whose constructors were left out has only the default one.
    if (!target || !target.ctorKept) return `${s.type}()`;
    return `${s.type}(${s.args.map((a) => stubArgument(a, decl)).join(', ')})`;
  });
  if (supers.length) header += ` : ${supers.join(', ')}`;
  const parts = [];
  // Kotlin wants enum entries ahead of all other members, with a semicolon between the two. Their
  // arguments go when the constructor goes.
  if (decl.entries)
    parts.push(
      `${ind}  ${decl.entries.map((e) => (e.args && decl.ctorKept ? `${e.name}(${e.args.map((a) => stubArgument(a, decl)).join(', ')})` : e.name)).join(',\n' + ind + '  ')};`,
    );
  for (const member of decl.keptMembers ?? []) {
    const text = emitDecl(member, `${ind}  `, needed, index);
    if (text) parts.push(text);
  }
  for (const child of decl.children ?? []) {
    if (child.children && needed.has(child)) parts.push(emitDecl(child, `${ind}  `, needed, index));
  }
  return parts.length ? `${header} {\n${parts.join('\n\n')}\n${ind}}` : header;
}

// Arguments passed to a parent: a name or a literal stays, anything else becomes TODO().
function stubArgument(arg, decl) {
  const named = /^(\w+)\s*=\s*([^]*)$/.exec(arg);
  const value = named ? named[2].trim() : arg;
  const params = new Set((decl.primary?.params ?? []).map((p) => p.name));
  // A constructor parameter is in scope only while the primary constructor is printed, hence the
  // `ctorKept` test.
  const kept = LITERAL.test(value) || (decl.ctorKept && params.has(value)) ? value : 'TODO()';
  return named ? `${named[1]} = ${kept}` : kept;
}

function resolveSuper(decl, type, needed, index) {
  // Type arguments are cut off before the comparison: `Base<String>` is looked up as `Base`.
  const simple = type.replace(/<.*$/, '').trim();
  for (const entry of needed) {
    if (entry.kind === 'java' || !entry.children) continue;
    // The simple name alone is ambiguous, so the candidate must also be within reach: same file,
    // imported, in the package or below it, or sharing the owner.
    if (
      entry.name === simple.split('.').pop() &&
      (entry.file === decl.file ||
        decl.file.imports.some((i) => i.fqn === entry.fqn) ||
        entry.fqn.startsWith(`${decl.file.pkg}.`) ||
        entry.owner === decl.owner)
    )
      return entry;
  }
  // An entry found only here was never planned and has no `ctorKept`, so the caller writes an
  // empty argument list for it.
  return index.get(`${decl.file.pkg}.${simple}`)?.[0] ?? null;
}
