import { render, screen, waitFor } from '@testing-library/react-native';

import { PortsProvider } from '#/state/PortsContext';

import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { makePorts } from '#jest/fakes/ports';
import { scriptedFrames } from '#jest/fakes/videoFrames';

import { VideoThumbnailTile } from './VideoThumbnailTile';

let files: NodeFiles;
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

function tile(path: string, frames: ReturnType<typeof scriptedFrames>) {
  const ports = makePorts({ files, videoFrames: frames });
  const ui = (videoPath: string) => (
    <PortsProvider ports={ports}>
      <VideoThumbnailTile path={videoPath} />
    </PortsProvider>
  );
  const view = render(ui(path));
  return { rerender: (next: string) => view.rerender(ui(next)) };
}

const pictureUri = () => screen.getByTestId('thumbnail-picture').props.source;

describe('VideoThumbnailTile', () => {
  it('shows the placeholder, then the first frame', async () => {
    tile('/v/1.mp4', scriptedFrames({ '/v/1.mp4': new Uint8Array([1, 2, 3]) }));
    expect(screen.getByTestId('thumbnail-placeholder')).toBeOnTheScreen();
    await screen.findByTestId('thumbnail-picture');
    expect(JSON.stringify(pictureUri())).toContain('data:image/jpeg;base64,AQID');
  });

  it('keeps the placeholder for a video without a frame', async () => {
    const frames = scriptedFrames({});
    tile('/v/1.mp4', frames);
    await waitFor(() => expect(frames.calls).toHaveLength(1));
    expect(screen.getByTestId('thumbnail-placeholder')).toBeOnTheScreen();
  });

  it('a new path shows the placeholder first, then that video, never the previous picture', async () => {
    const frames = scriptedFrames({ '/v/1.mp4': new Uint8Array([1]), '/v/2.mp4': new Uint8Array([2]) });
    const { rerender } = tile('/v/1.mp4', frames);
    await screen.findByTestId('thumbnail-picture');
    rerender('/v/2.mp4');
    expect(screen.getByTestId('thumbnail-placeholder')).toBeOnTheScreen();
    await waitFor(() => expect(JSON.stringify(pictureUri())).toContain('base64,Ag=='));
  });
});
