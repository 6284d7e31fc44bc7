import type * as NavigationBar from 'expo-navigation-bar';
import type * as ScreenOrientation from 'expo-screen-orientation';
import type * as StatusBar from 'expo-status-bar';

import type { systemUiPort as SystemUiPort } from './index.native';

// The three libraries as the port calls them, typed by their own declarations; each records its calls.
const mockCalls: unknown[][] = [];
const mockNavigationBar: Pick<typeof NavigationBar, 'setVisibilityAsync'> = {
  setVisibilityAsync: async (visibility) => void mockCalls.push(['navigationBar', visibility]),
};
const mockOrientation: Pick<typeof ScreenOrientation, 'lockAsync'> & {
  OrientationLock: Pick<typeof ScreenOrientation.OrientationLock, 'LANDSCAPE' | 'PORTRAIT_UP'>;
} = {
  lockAsync: async (lock) => void mockCalls.push(['orientation', lock]),
  // The values of the library's enum.
  OrientationLock: {
    LANDSCAPE: 5 as ScreenOrientation.OrientationLock.LANDSCAPE,
    PORTRAIT_UP: 3 as ScreenOrientation.OrientationLock.PORTRAIT_UP,
  },
};
const mockStatusBar: Pick<typeof StatusBar, 'setStatusBarHidden'> = {
  setStatusBarHidden: (hidden, animation) => void mockCalls.push(['statusBar', hidden, animation]),
};
jest.mock('expo-navigation-bar', () => mockNavigationBar);
jest.mock('expo-screen-orientation', () => mockOrientation);
jest.mock('expo-status-bar', () => mockStatusBar);
const { systemUiPort } = require('./index.native') as { systemUiPort: typeof SystemUiPort };

beforeEach(() => mockCalls.splice(0));

describe('Android system bars and orientation', () => {
  it.each<[keyof typeof SystemUiPort, unknown[][]]>([
    [
      'enterImmersive',
      [
        ['statusBar', true, 'none'],
        ['navigationBar', 'hidden'],
      ],
    ],
    [
      'hideSystemOverlays',
      [
        ['statusBar', true, 'none'],
        ['navigationBar', 'hidden'],
      ],
    ],
    [
      'enterEdgeToEdge',
      [
        ['statusBar', false, 'none'],
        ['navigationBar', 'visible'],
      ],
    ],
    ['lockLandscape', [['orientation', 5]]],
    ['lockPortraitUp', [['orientation', 3]]],
  ])('%s asks the system for exactly this', async (request, calls) => {
    await systemUiPort[request]();
    expect(mockCalls).toEqual(calls);
  });

  it('a refused request leaves the screen as it is, without failing', async () => {
    mockOrientation.lockAsync = async () => Promise.reject(new Error('not allowed'));
    await expect(systemUiPort.lockLandscape()).resolves.toBeUndefined();
  });
});
