// Android's script injection gives no result back, so every run posts its outcome through the page's
// message bridge. A second injection, which runs after the first has finished, posts "end": a run that
// reaches "end" without a prior outcome never ran (for instance because the script did not parse).

const TAG = 'tessalineScriptRun';

type Outcome = 'ok' | 'error' | 'end';

interface RunMessage {
  id: string;
  outcome: Outcome;
  detail?: string;
}

function postStatement(id: string, outcome: Outcome, detailExpression?: string): string {
  const fields = `${JSON.stringify(TAG)}:${JSON.stringify(id)},outcome:${JSON.stringify(outcome)}`;
  const withDetail = detailExpression ? `${fields},detail:${detailExpression}` : fields;
  return `window.ReactNativeWebView.postMessage(JSON.stringify({${withDetail}}));`;
}

/** The two injections for one run: the script with its outcome report, then the end marker. */
export function scriptInjections(id: string, script: string): [string, string] {
  const run = `try {\n${script}\n;${postStatement(id, 'ok')}\n} catch (e) {${postStatement(id, 'error', 'String(e)')}}\ntrue;`;
  return [run, `${postStatement(id, 'end')}true;`];
}

function parse(data: string): RunMessage | null {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const { [TAG]: id, outcome, detail } = value as Record<string, unknown>;
    if (typeof id !== 'string' || (outcome !== 'ok' && outcome !== 'error' && outcome !== 'end')) return null;
    return { id, outcome, detail: typeof detail === 'string' ? detail : undefined };
  } catch {
    return null;
  }
}

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

/** Bookkeeping of the script runs of one web view that wait for their outcome. */
export class ScriptRuns {
  private readonly pending = new Map<string, Pending>();
  private readonly prefix = Math.random().toString(36).slice(2);
  private count = 0;

  /** Starts waiting for a new run; the caller injects `scriptInjections(id, script)`. */
  start(): { id: string; done: Promise<void> } {
    const id = `${this.prefix}-${this.count++}`;
    const done = new Promise<void>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    return { id, done };
  }

  /** Settles the run a page message reports on; other messages are ignored. */
  receive(data: string): void {
    const message = parse(data);
    const run = message && this.pending.get(message.id);
    if (!message || !run) return;
    this.pending.delete(message.id);
    if (message.outcome === 'ok') run.resolve();
    else if (message.outcome === 'error') run.reject(new Error(`script failed: ${message.detail ?? 'unknown error'}`));
    else run.reject(new Error('script did not run'));
  }

  /** Fails every run still waiting, for a view that goes away. */
  closeAll(reason: string): void {
    for (const run of this.pending.values()) run.reject(new Error(reason));
    this.pending.clear();
  }
}
