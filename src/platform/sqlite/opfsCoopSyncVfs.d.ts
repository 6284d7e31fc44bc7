// The package declares its API and some VFSes, not this one.
declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  import type * as VFS from '@journeyapps/wa-sqlite/src/VFS.js';

  /** A VFS over OPFS sync access handles for a worker, without SharedArrayBuffer. */
  export class OPFSCoopSyncVFS extends VFS.Base {
    static create(name: string, module: unknown): Promise<OPFSCoopSyncVFS>;
  }
}
