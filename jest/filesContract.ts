import type { FilesPort } from '../src/platform/files/types';

/**
 * The files port's contract as cases that every platform must pass: the Node fake in Jest, the
 * Android port over its library, OPFS in Chromium. Plain code with no test framework, so a browser
 * page can run it too. Each case gets the port and a fresh empty directory, and throws on a breach.
 */
export interface FilesContractCase<Port = FilesPort> {
  name: string;
  run(files: Port, dir: string): Promise<void>;
}

/** JSON with object keys in order, so equal values read the same whatever order they were built in. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => a.localeCompare(b)))
      : inner,
  );
}

function same(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [canonical(actual), canonical(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function rejects(operation: Promise<unknown>, what: string): Promise<void> {
  const outcome = await operation.then(
    () => 'resolved',
    () => 'rejected',
  );
  if (outcome !== 'rejected') throw new Error(`${what}: expected a rejection`);
}

async function bytesOf(files: FilesPort, path: string): Promise<number[]> {
  return Array.from(await files.read(path));
}

async function namesIn(files: FilesPort, dir: string): Promise<string[]> {
  return (await files.list(dir)).map((entry) => `${entry.name}${entry.isDirectory ? '/' : ''}`).sort();
}

const write = (files: FilesPort, path: string, ...bytes: number[]) => files.write(path, new Uint8Array(bytes));

export const FILES_CONTRACT: FilesContractCase[] = [
  {
    name: 'makeDirectory creates missing parents and leaves an existing directory alone',
    async run(files, dir) {
      await files.makeDirectory(`${dir}/a/b`);
      await write(files, `${dir}/a/b/x`, 1);
      await files.makeDirectory(`${dir}/a/b`);
      same(await namesIn(files, `${dir}/a/b`), ['x'], 'entries after the second call');
    },
  },
  {
    name: 'makeDirectory rejects when a file is in the way',
    async run(files, dir) {
      await write(files, `${dir}/f`, 1);
      await rejects(files.makeDirectory(`${dir}/f`), 'over a file');
      await rejects(files.makeDirectory(`${dir}/f/sub`), 'below a file');
      same(await bytesOf(files, `${dir}/f`), [1], 'the file');
    },
  },
  {
    name: 'list answers the entries with their paths and kinds, not recursive',
    async run(files, dir) {
      await files.makeDirectory(`${dir}/sub/deeper`);
      await write(files, `${dir}/x.jpg`, 1);
      const entries = (await files.list(dir)).sort((a, b) => a.name.localeCompare(b.name));
      same(
        entries,
        [
          { name: 'sub', path: `${dir}/sub`, isDirectory: true },
          { name: 'x.jpg', path: `${dir}/x.jpg`, isDirectory: false },
        ],
        'entries',
      );
    },
  },
  {
    name: 'list rejects for a missing directory and for a file',
    async run(files, dir) {
      await rejects(files.list(`${dir}/missing`), 'missing directory');
      await write(files, `${dir}/f`, 1);
      await rejects(files.list(`${dir}/f`), 'file');
    },
  },
  {
    name: 'listFiles hands over the paths of files only, every one once',
    async run(files, dir) {
      await files.makeDirectory(`${dir}/sub`);
      for (let n = 0; n < 300; n += 1) await write(files, `${dir}/${n}.jpg`, n % 256);
      const batches: string[][] = [];
      await files.listFiles(dir, (batch) => batches.push(batch));
      const paths = batches.flat().sort();
      same(paths.length, 300, 'paths listed');
      same(new Set(paths).size, 300, 'distinct paths');
      same(paths.includes(`${dir}/sub`), false, 'the sub-directory listed');
      same(paths.includes(`${dir}/7.jpg`), true, 'a file listed by its absolute path');
    },
  },
  {
    name: 'listFiles rejects for a missing directory and for a file',
    async run(files, dir) {
      await write(files, `${dir}/f`, 1);
      await rejects(
        files.listFiles(`${dir}/missing`, () => {}),
        'a missing directory',
      );
      await rejects(
        files.listFiles(`${dir}/f`, () => {}),
        'a file',
      );
    },
  },
  {
    name: 'stat tells files, directories and missing paths apart without rejecting',
    async run(files, dir) {
      await write(files, `${dir}/f`, 1, 2, 3);
      const { modified, ...file } = await files.stat(`${dir}/f`);
      same(file, { exists: true, isDirectory: false, size: 3 }, 'file');
      if (typeof modified !== 'number') throw new Error(`file: modified is ${modified}`);
      same(await files.stat(dir), { exists: true, isDirectory: true, size: 0, modified: 0 }, 'directory');
      const none = { exists: false, isDirectory: false, size: 0, modified: 0 };
      same(await files.stat(`${dir}/missing`), none, 'missing');
      same(await files.stat(`${dir}/missing/deeper`), none, 'below missing');
    },
  },
  {
    name: 'stat tells when a file last changed, in milliseconds since the epoch',
    async run(files, dir) {
      const before = Date.now();
      await write(files, `${dir}/f`, 1);
      const { modified } = await files.stat(`${dir}/f`);
      // A minute either way: the file system's clock may count whole seconds, or differ a little from this one.
      if (!(Math.abs(modified - before) < 60_000)) throw new Error(`modified: ${modified}, written at ${before}`);
    },
  },
  {
    name: 'write creates and truncates; read answers the bytes',
    async run(files, dir) {
      await write(files, `${dir}/f`, 1, 2, 3, 4);
      await write(files, `${dir}/f`, 5, 6);
      same(await bytesOf(files, `${dir}/f`), [5, 6], 'bytes');
    },
  },
  {
    name: 'write rejects when the directory is missing; read rejects for a missing file',
    async run(files, dir) {
      await rejects(write(files, `${dir}/missing/f`, 1), 'write');
      await rejects(files.read(`${dir}/f`), 'read');
      same(await namesIn(files, dir), [], 'entries');
    },
  },
  {
    name: 'copy creates or truncates the target and keeps the source',
    async run(files, dir) {
      await write(files, `${dir}/source`, 1, 2);
      await write(files, `${dir}/target`, 9, 9, 9, 9);
      await files.copy(`${dir}/source`, `${dir}/target`);
      await files.copy(`${dir}/source`, `${dir}/fresh`);
      same(await bytesOf(files, `${dir}/target`), [1, 2], 'truncated target');
      same(await bytesOf(files, `${dir}/fresh`), [1, 2], 'new target');
      same(await bytesOf(files, `${dir}/source`), [1, 2], 'source');
    },
  },
  {
    name: 'copy rejects for a missing source and a missing target directory',
    async run(files, dir) {
      await rejects(files.copy(`${dir}/missing`, `${dir}/target`), 'missing source');
      await write(files, `${dir}/source`, 1);
      await rejects(files.copy(`${dir}/source`, `${dir}/missing/target`), 'missing directory');
    },
  },
  {
    name: 'rename moves a file to a new name',
    async run(files, dir) {
      await files.makeDirectory(`${dir}/other`);
      await write(files, `${dir}/from`, 1, 2);
      await files.rename(`${dir}/from`, `${dir}/other/to`);
      same(await bytesOf(files, `${dir}/other/to`), [1, 2], 'moved bytes');
      same(await namesIn(files, dir), ['other/'], 'entries left');
    },
  },
  {
    name: 'rename replaces an existing file and leaves nothing else behind',
    async run(files, dir) {
      await write(files, `${dir}/from`, 1, 2);
      await write(files, `${dir}/to`, 9);
      await files.rename(`${dir}/from`, `${dir}/to`);
      same(await bytesOf(files, `${dir}/to`), [1, 2], 'replaced bytes');
      same(await namesIn(files, dir), ['to'], 'entries');
    },
  },
  {
    name: 'rename of a missing file rejects and keeps the target',
    async run(files, dir) {
      await write(files, `${dir}/to`, 9);
      await rejects(files.rename(`${dir}/missing`, `${dir}/to`), 'rename');
      same(await bytesOf(files, `${dir}/to`), [9], 'target');
      same(await namesIn(files, dir), ['to'], 'entries');
    },
  },
  {
    name: 'rename onto a directory, or of a directory, rejects and changes nothing',
    async run(files, dir) {
      await write(files, `${dir}/from`, 1);
      await files.makeDirectory(`${dir}/d`);
      await write(files, `${dir}/d/inside`, 2);
      await rejects(files.rename(`${dir}/from`, `${dir}/d`), 'onto a directory');
      await rejects(files.rename(`${dir}/d`, `${dir}/moved`), 'of a directory');
      same(await namesIn(files, dir), ['d/', 'from'], 'entries');
      same(await bytesOf(files, `${dir}/d/inside`), [2], 'directory content');
      same(await bytesOf(files, `${dir}/from`), [1], 'file');
    },
  },
  {
    name: 'remove deletes a file; a missing path is no error',
    async run(files, dir) {
      await write(files, `${dir}/f`, 1);
      await files.remove(`${dir}/f`);
      await files.remove(`${dir}/f`);
      await files.remove(`${dir}/missing/deeper`);
      same(await namesIn(files, dir), [], 'entries');
    },
  },
  {
    name: 'remove rejects for a directory and leaves it whole',
    async run(files, dir) {
      await files.makeDirectory(`${dir}/d`);
      await write(files, `${dir}/d/inside`, 1);
      await rejects(files.remove(`${dir}/d`), 'remove');
      same(await bytesOf(files, `${dir}/d/inside`), [1], 'directory content');
    },
  },
];
