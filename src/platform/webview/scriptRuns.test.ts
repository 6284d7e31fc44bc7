import { ScriptRuns, scriptInjections } from './scriptRuns';

/** Evaluates injections the way a page would, collecting what they post; a script that does not parse throws. */
function evaluateInPage(injections: string[]): string[] {
  const posted: string[] = [];
  const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  for (const code of injections) {
    try {
      new Function('window', code)(window);
    } catch {
      // A page swallows a script that does not parse.
    }
  }
  return posted;
}

function runInPage(runs: ScriptRuns, script: string): Promise<void> {
  const { id, done } = runs.start();
  for (const data of evaluateInPage(scriptInjections(id, script))) runs.receive(data);
  return done;
}

describe('script runs', () => {
  it('resolves when the script ran', async () => {
    await expect(runInPage(new ScriptRuns(), 'window.ran = true;')).resolves.toBeUndefined();
  });

  it.each([
    ['throws', "throw new Error('boom');", 'script failed: Error: boom'],
    ['does not parse', 'document.querySelector(', 'script did not run'],
    ['ends with a line comment', "throw new Error('late') // tail", 'script failed: Error: late'],
  ])('rejects when the script %s', async (_case, script, message) => {
    await expect(runInPage(new ScriptRuns(), script)).rejects.toThrow(message);
  });

  it('keeps the outcome of each run to itself', async () => {
    const runs = new ScriptRuns();
    const first = runs.start();
    const second = runs.start();
    const [run] = scriptInjections(second.id, 'throw 1;');
    for (const data of evaluateInPage([run])) runs.receive(data);
    await expect(second.done).rejects.toThrow('script failed: 1');
    for (const data of evaluateInPage(scriptInjections(first.id, ''))) runs.receive(data);
    await expect(first.done).resolves.toBeUndefined();
  });

  it.each(['not json', '{"tessalineScriptRun":"unknown-1","outcome":"ok"}', '{"outcome":"ok"}', 'null'])(
    'ignores the unrelated page message %s',
    async (data) => {
      const runs = new ScriptRuns();
      const { done } = runs.start();
      runs.receive(data);
      runs.closeAll('web view closed');
      await expect(done).rejects.toThrow('web view closed');
    },
  );
});
