import { indicatorTravel, PULL_TO_REFRESH, releaseRefreshes } from './pullDistance';

it.each([
  [-20, 0, false],
  [0, 0, false],
  [60, 30, false],
  [PULL_TO_REFRESH - 1, (PULL_TO_REFRESH - 1) / 2, false],
  [PULL_TO_REFRESH, PULL_TO_REFRESH / 2, true],
  [3 * PULL_TO_REFRESH, PULL_TO_REFRESH / 2, true],
])('pulled %p px: the indicator has come %p px, a release refreshes: %p', (pulled, travel, refreshes) => {
  expect(indicatorTravel(pulled)).toBe(travel);
  expect(releaseRefreshes(pulled)).toBe(refreshes);
});
