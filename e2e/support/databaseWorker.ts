import type { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** A job of the app's database worker, without its id. */
export type DatabaseWorkerJob = Record<string, unknown> & { kind: string };

type DbWindow = typeof window & { db: { ask(job: DatabaseWorkerJob): Promise<unknown> } };

/** The address of the built app's database worker in the export at `dist`. */
export function databaseWorkerUrl(dist: string): string {
  const name = readdirSync(join(dist, '_expo/static/js/web')).find((file) => file.startsWith('databaseWorker-'));
  if (!name) throw new Error(`no database worker in ${dist}`);
  return `/_expo/static/js/web/${name}`;
}

/** Starts the app's database worker in the page (one of the app's origin) and lets `askWorker` speak its jobs. */
export async function startDatabaseWorker(page: Page, url: string): Promise<void> {
  await page.evaluate((workerUrl) => {
    const worker = new Worker(workerUrl);
    const waiting = new Map<number, { resolve(answer: unknown): void; reject(error: Error): void }>();
    let next = 0;
    worker.onmessage = ({ data }) => {
      const job = waiting.get(data.id)!;
      waiting.delete(data.id);
      if ('error' in data) job.reject(new Error(data.error));
      else job.resolve(data.answer);
    };
    (window as unknown as DbWindow).db = {
      ask: (job) =>
        new Promise((resolve, reject) => {
          next += 1;
          waiting.set(next, { resolve, reject });
          worker.postMessage({ ...job, id: next });
        }),
    };
  }, url);
}

/** Hands a job to the page's database worker and answers its answer. */
export function askWorker<T = unknown>(page: Page, job: DatabaseWorkerJob): Promise<T> {
  return page.evaluate((asked) => (window as unknown as DbWindow).db.ask(asked), job) as Promise<T>;
}
