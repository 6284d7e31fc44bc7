import { formatAssetDuration } from './formatAssetDuration';

describe('formatAssetDuration', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('%i s reads %s', (seconds, label) => {
    expect(formatAssetDuration(seconds)).toBe(label);
  });
});
