import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { descendantsOf, procStat } from './processTree';

/**
 * The resident memory of the page's renderer process, read from /proc. The browser that the
 * benchmark's persistent context launched is a child of this worker; its renderers are among its
 * descendants (through the zygote). CDP's process list is a browser-target command, which a
 * persistent context does not hand out.
 */

const PAGE_BYTES = 4096;

function commandLine(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ');
  } catch {
    return '';
  }
}

/** Resident bytes of a process, or NaN once it is gone. */
function residentBytes(pid: number): number {
  try {
    return Number(readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]) * PAGE_BYTES;
  } catch {
    return Number.NaN;
  }
}

/** Renderer processes below the one Chromium browser this worker launched. */
function renderers(): number[] {
  const browsers = descendantsOf(process.pid).filter(
    (pid) => procStat(pid)?.ppid === process.pid && !commandLine(pid).includes('--type='),
  );
  if (browsers.length !== 1) throw new Error(`expected one browser launched by this worker, found ${browsers.length}`);
  return descendantsOf(browsers[0]).filter((pid) => commandLine(pid).includes('--type=renderer'));
}

/**
 * The pid of the page's renderer: of the browser's renderers (the page's, a spare one, the
 * headless shell's own), the one that spends a busy half second run in the page.
 */
export async function pageRenderer(page: Page): Promise<number> {
  const candidates = renderers();
  const before = candidates.map((pid) => procStat(pid)?.cpuTicks ?? 0);
  await page.evaluate(() => {
    const end = performance.now() + 500;
    while (performance.now() < end);
  });
  const spent = candidates.map((pid, n) => (procStat(pid)?.cpuTicks ?? 0) - before[n]);
  const busiest = spent.indexOf(Math.max(...spent));
  // 100 ticks a second: the busy page shows up to 50 (less on a loaded machine), an idle renderer hardly any.
  if (busiest < 0 || spent[busiest] < 10)
    throw new Error(`no renderer ran the page's busy loop (ticks ${spent.join(', ')})`);
  return candidates[busiest];
}

/** Samples a process's resident memory every 20 ms until `stop`, which answers the peak growth over the start in bytes. */
export function residentGrowth(pid: number): { stop(): number } {
  const start = residentBytes(pid);
  let peak = start;
  const sample = () => {
    const now = residentBytes(pid);
    if (now > peak) peak = now;
  };
  const timer = setInterval(sample, 20);
  return {
    stop() {
      clearInterval(timer);
      sample();
      if (Number.isNaN(start) || Number.isNaN(peak)) throw new Error(`renderer ${pid} is gone`);
      return peak - start;
    },
  };
}
