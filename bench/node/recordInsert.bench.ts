import { inProcessLocks } from '#/platform/locks/inProcess';
import { MEDIA_RECORD_DB, withMediaRecords, type MediaRecordPorts } from '#/vault/mediaRecordDatabase';
import { nodeFiles } from '../../jest/nodeFiles';
import { readDatabase, sqlJsSqlite } from '../../jest/fakes/sqlite';

import { alternate, figure, ratio } from '../figures';

const ROUNDS = 9;
const INSERTS = 10;
// The curve from an almost empty table up; the ratio's goal is read at 1,000, 10,000 and 100,000.
const SIZES = [100, 1_000, 3_000, 10_000, 30_000, 100_000];

/** Record-database ports over a fresh disk whose table holds `rows` rows, counting the bytes written. */
async function databaseWith(rows: number) {
  const disk = nodeFiles();
  let written = 0;
  const files: typeof disk = {
    ...disk,
    write: (path, bytes) => ((written += bytes.length), disk.write(path, bytes)),
    patchInOrder: (steps) => {
      for (const step of steps)
        if ('path' in step) written += step.pieces.reduce((sum, piece) => sum + piece.bytes.length, 0);
      return disk.patchInOrder(steps);
    },
  };
  const ports: MediaRecordPorts = { files, sqlite: sqlJsSqlite(files), locks: inProcessLocks() };
  // The app makes the file with its schema; the rows go in as one transaction.
  await withMediaRecords(ports, (records) => records.insert('0'));
  const path = `${await files.databaseDir()}/${MEDIA_RECORD_DB}`;
  const db = await readDatabase(await files.read(path));
  db.exec('BEGIN');
  const statement = db.prepare('INSERT INTO media_record(id, origin_path, extension) VALUES (?, ?, ?)');
  for (let n = 1; n < rows; n += 1) statement.run([String(1_000_000 + n), '', '']);
  statement.free();
  db.exec('COMMIT');
  await disk.write(path, db.export());
  db.close();
  let next = 9_000_000;
  const run = () =>
    withMediaRecords(ports, async (records) => {
      for (let n = 0; n < INSERTS; n += 1) await records.insert(String((next += 1)));
    });
  /** The KiB each insert wrote, over one more run. */
  const kibPerInsert = async () => {
    written = 0;
    await run();
    return written / 1024 / INSERTS;
  };
  return { files: disk, run, kibPerInsert };
}

it('measures a run of record inserts on a table of 100 to 100,000 rows against one of 1 row', async () => {
  const empty = await databaseWith(1);
  try {
    for (const rows of SIZES) {
      const full = await databaseWith(rows);
      try {
        const times = await alternate(ROUNDS, full.run, empty.run);
        figure(`record insert · ${rows} rows · ms per insert`, times.app / INSERTS);
        figure(`record insert · 1 row · ms per insert`, times.baseline / INSERTS);
        figure(`record insert · ${rows} rows · KiB written per insert`, await full.kibPerInsert());
        ratio(`record insert · ${rows} rows / 1 row · time per insert`, times.app, times.baseline, { atMost: 1.3 });
      } finally {
        full.files.dispose();
      }
    }
  } finally {
    empty.files.dispose();
  }
});
