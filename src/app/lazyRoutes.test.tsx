import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';

import { lazyRoute, PAGE_LOAD_FAILED_TEXT, VideoPlayerPage } from './lazyRoutes';

const Viewer = () => <Text>viewer</Text>;

describe('lazyRoute', () => {
  it('goes back with a message when the page cannot load, and loads it afresh on the next open', async () => {
    // A chunk that cannot be fetched rejects the import.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ default: Viewer });
    // React reports the caught failure on the console.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigation, stackRoutes } = renderWithApp(<Text>grid</Text>, {
      pages: { ImageViewer: lazyRoute<'ImageViewer'>(load) },
    });
    const open = async () => {
      act(() => navigation.navigate('ImageViewer', { paths: [], startIndex: 0 }));
      await settle();
    };

    await open();
    expect(stackRoutes()).toEqual(['TestPage']);
    expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeOnTheScreen();

    await open();
    expect(await screen.findByText('viewer')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['TestPage', 'ImageViewer']);
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});

describe('VideoPlayerPage', () => {
  it('shows the spinner while its code is still on the way', async () => {
    const { navigation } = renderWithApp(<Text>grid</Text>, { pages: { VideoPlayer: VideoPlayerPage } });
    act(() => navigation.navigate('VideoPlayer', { paths: ['/v/1.mp4'], startIndex: 0 }));
    expect(screen.getByTestId('video-loading')).toBeOnTheScreen();
    // Jest runs no dynamic import, so the code's load fails; that outcome lands inside act, its report muted.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await settle();
    errors.mockRestore();
  });
});
