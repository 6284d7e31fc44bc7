import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { makePorts } from '#jest/fakes/ports';
import { recordingSystemUi } from '#jest/fakes/systemUi';
import { fakeVideoPlayers } from '#jest/fakes/videoPlayer';
import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';

import { VideoPlayerScreen } from './VideoPlayerScreen';

let files: NodeFiles;
// Fake timers: the list's batched cell updates then run only inside act, when a test advances the clock.
beforeEach(() => {
  jest.useFakeTimers();
  files = nodeFiles();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  files.dispose();
});

const PATHS = ['/v/0.mp4', '/v/1.mp4', '/v/2.mp4'];

function renderPlayer(startIndex = 0) {
  const players = fakeVideoPlayers();
  const systemUi = recordingSystemUi();
  const log: string[] = [];
  const view = renderWithApp(<Text>grid</Text>, {
    ports: makePorts({ files, videoPlayer: players, systemUi, debugLog: { write: (line) => log.push(line) } }),
    pages: { VideoPlayer: VideoPlayerScreen },
  });
  act(() => view.navigation.navigate('VideoPlayer', { paths: PATHS, startIndex }));
  return { ...view, players, systemUi, log };
}

describe('VideoPlayerScreen', () => {
  it('opens without overlays, prepares pages 0 and 1 and plays the first; closing disposes them and restores the bars', async () => {
    const { players, systemUi, navigation } = renderPlayer();
    expect(systemUi.calls).toEqual(['hideSystemOverlays']);
    await waitFor(() => expect(players.opened).toHaveLength(1));
    const first = players.opened[0].player;
    await act(() => first.finishInit());
    await waitFor(() => expect(players.opened).toHaveLength(2));
    await act(() => players.opened[1].player.finishInit());
    expect(first.calls).toEqual(['initialise', 'play']);
    expect(screen.queryByTestId('video-play-pause')).toBeNull();

    act(() => navigation.goBack());
    await waitFor(() => expect(systemUi.calls).toEqual(['hideSystemOverlays', 'lockPortraitUp', 'enterEdgeToEdge']));
    expect(players.opened.every(({ player }) => player.disposed)).toBe(true);
  });

  it('a tap shows the controls with the times; play/pause pauses the playing video', async () => {
    const { players } = renderPlayer();
    await waitFor(() => expect(players.opened).toHaveLength(1));
    const first = players.opened[0].player;
    await act(() => first.finishInit());
    act(() => first.report({ playing: true, durationUs: 187_000_000, positionUs: 5_000_000 }));
    fireEvent.press(await screen.findByTestId('video-page'));
    expect(screen.getByTestId('video-duration')).toHaveTextContent('03:07');
    expect(screen.getByTestId('video-position')).toHaveTextContent('00:05');
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(first.calls.at(-1)).toBe('pause');
  });

  it('the play/pause button follows the player reporting a start or stop, not the request', async () => {
    const { players } = renderPlayer();
    await waitFor(() => expect(players.opened).toHaveLength(1));
    const first = players.opened[0].player;
    await act(() => first.finishInit());
    act(() => first.report({ playing: true }));
    fireEvent.press(await screen.findByTestId('video-page'));
    const button = () => screen.getByTestId('video-play-pause');
    expect(button()).toHaveProp('accessibilityLabel', '暂停');

    fireEvent.press(button());
    expect(first.calls.at(-1)).toBe('pause');
    expect(button()).toHaveProp('accessibilityLabel', '暂停');
    act(() => first.report({ playing: false }));
    expect(button()).toHaveProp('accessibilityLabel', '播放');

    fireEvent.press(button());
    expect(first.calls.at(-1)).toBe('play');
    expect(button()).toHaveProp('accessibilityLabel', '播放');
    act(() => first.report({ playing: true }));
    expect(button()).toHaveProp('accessibilityLabel', '暂停');
    // A stop nobody asked for (the end of the video) shows too.
    act(() => first.report({ playing: false }));
    expect(button()).toHaveProp('accessibilityLabel', '播放');
  });

  it('a video that cannot be opened keeps its spinner and logs one line', async () => {
    const { players, log } = renderPlayer();
    await waitFor(() => expect(players.opened).toHaveLength(1));
    await act(() => players.opened[0].player.finishInit(new Error('missing file')));
    expect(log).toEqual(['预加载失败 0: missing file']);
    expect(screen.getAllByTestId('video-loading').length).toBeGreaterThan(0);
  });

  it('opens at its start index: that video and the one before it are prepared, and it plays on the current page', async () => {
    const { players } = renderPlayer(2);
    await waitFor(() => expect(players.opened).toHaveLength(1));
    await act(() => players.opened[0].player.finishInit());
    await waitFor(() => expect(players.opened).toHaveLength(2));
    await act(() => players.opened[1].player.finishInit());
    const uris = await Promise.all(players.opened.map(async ({ source }) => (await source()).uri));
    expect(uris).toEqual(['file:///v/1.mp4', 'file:///v/2.mp4']);
    expect(players.opened[1].player.calls).toEqual(['initialise', 'play']);
    fireEvent.press(screen.getByTestId('video-page'));
    expect(screen.getByTestId('video-play-pause')).toBeOnTheScreen();
  });

  it('a swipe to another page hides the controls', async () => {
    const { players } = renderPlayer();
    await waitFor(() => expect(players.opened).toHaveLength(1));
    await act(() => players.opened[0].player.finishInit());
    await waitFor(() => expect(players.opened).toHaveLength(2));
    await act(() => players.opened[1].player.finishInit());
    fireEvent.press(screen.getByTestId('video-page'));
    expect(screen.getByTestId('video-play-pause')).toBeOnTheScreen();

    const { width, height } = Dimensions.get('window');
    // The list renders the next page once it knows its size.
    fireEvent(screen.getByTestId('video-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    fireEvent(screen.getByTestId('video-pager'), 'contentSizeChange', width * PATHS.length, height);
    fireEvent.scroll(screen.getByTestId('video-pager'), {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        contentSize: { width: width * PATHS.length, height },
        layoutMeasurement: { width, height },
      },
    });
    expect(await screen.findByTestId('video-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-play-pause')).toBeNull();
  });

  describe('the controls hide 3 s after the last interaction', () => {
    async function shownControls() {
      const { players } = renderPlayer();
      await waitFor(() => expect(players.opened).toHaveLength(1));
      await act(() => players.opened[0].player.finishInit());
      fireEvent.press(screen.getByTestId('video-page'));
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByTestId('video-play-pause')).toBeOnTheScreen();
    }
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const shown = () => screen.queryByTestId('video-play-pause') !== null;

    it('stay up while the slider is dragged, and hide 3 s after the drag ends', async () => {
      await shownControls();
      fireEvent(screen.getByTestId('video-progress'), 'slidingStart', 4);
      wait(10_000);
      expect(shown()).toBe(true);
      fireEvent(screen.getByTestId('video-progress'), 'slidingComplete', 6);
      wait(2999);
      expect(shown()).toBe(true);
      wait(1);
      expect(shown()).toBe(false);
    });

    it('count afresh once a rotation has been made', async () => {
      await shownControls();
      fireEvent.press(screen.getByTestId('video-rotate'));
      await settle();
      wait(2999);
      expect(shown()).toBe(true);
      wait(1);
      expect(shown()).toBe(false);
    });
  });
});
