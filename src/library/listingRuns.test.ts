import { ListingRuns } from './listingRuns';

describe('ListingRuns', () => {
  it.each([
    ['a lone run shows its batches', ['start a'], 'a', true],
    ['an older run is silenced by a newer one', ['start a', 'start b'], 'a', false],
    ['the newer run shows its batches', ['start a', 'start b'], 'b', true],
    ['no batch after the run ended', ['start a', 'end'], 'a', false],
    ['the newest run is silenced once an older one ended', ['start a', 'start b', 'end'], 'b', false],
    ['a run started after an end shows its batches', ['start a', 'end', 'start b'], 'b', true],
  ])('%s', (_case, steps, asked, allowed) => {
    const runs = new ListingRuns();
    const numbers: Record<string, number> = {};
    for (const step of steps) {
      if (step === 'end') runs.end();
      else numbers[step.slice(6)] = runs.start();
    }
    expect(runs.mayShowBatch(numbers[asked])).toBe(allowed);
  });
});
