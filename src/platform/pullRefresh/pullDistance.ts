/** How far the finger must pull the list down past its top for a refresh, in page pixels. */
export const PULL_TO_REFRESH = 128;

/** The indicator follows the finger at half its pace, as a phone's does, up to where a release refreshes. */
export function indicatorTravel(pulled: number): number {
  return Math.min(Math.max(pulled, 0), PULL_TO_REFRESH) / 2;
}

/** Whether a pull released at `pulled` refreshes. */
export const releaseRefreshes = (pulled: number): boolean => pulled >= PULL_TO_REFRESH;
