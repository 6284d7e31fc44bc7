import { readFileSync } from 'node:fs';

import { descendantsOf } from './processTree';

function pssBytes(pid: number): number {
  try {
    const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/**
 * Proportional resident memory of every process this benchmark process started (the browser and
 * its renderers, GPU and utility processes), so shared pages count once and other runs on the
 * machine not at all.
 */
export function browserMemoryBytes(): number {
  return descendantsOf(process.pid).reduce((total, pid) => total + pssBytes(pid), 0);
}
