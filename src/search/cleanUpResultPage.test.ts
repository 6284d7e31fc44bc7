import { cleanUpResultPage, HIDE_HEADER_SCRIPT, SCROLL_SIDEWAYS_SCRIPT } from './cleanUpResultPage';

function recordingRunner(failing: string[]) {
  const ran: string[] = [];
  const run = async (script: string) => {
    ran.push(script);
    if (failing.includes(script)) throw new Error('script failed');
  };
  return { ran, run };
}

describe('cleanUpResultPage', () => {
  it.each([
    ['both run', [], [HIDE_HEADER_SCRIPT, SCROLL_SIDEWAYS_SCRIPT]],
    ['the first fails', [HIDE_HEADER_SCRIPT], [HIDE_HEADER_SCRIPT]],
    ['the second fails', [SCROLL_SIDEWAYS_SCRIPT], [HIDE_HEADER_SCRIPT, SCROLL_SIDEWAYS_SCRIPT]],
  ])('runs the scripts in order when %s, and ends quietly', async (_case, failing, ran) => {
    const runner = recordingRunner(failing);
    await expect(cleanUpResultPage(runner.run)).resolves.toBeUndefined();
    expect(runner.ran).toEqual(ran);
  });

  it('starts the second script only after the first has completed', async () => {
    const ran: string[] = [];
    let finishFirst = () => {};
    const run = (script: string) => {
      ran.push(script);
      return script === HIDE_HEADER_SCRIPT
        ? new Promise<void>((resolve) => (finishFirst = resolve))
        : Promise.resolve();
    };
    const cleanUp = cleanUpResultPage(run);
    await Promise.resolve();
    expect(ran).toEqual([HIDE_HEADER_SCRIPT]);
    finishFirst();
    await cleanUp;
    expect(ran).toEqual([HIDE_HEADER_SCRIPT, SCROLL_SIDEWAYS_SCRIPT]);
  });
});
