import { viewerHandOff } from './viewerHandOff';

const IMAGE_DIR = ['/v/image/a.mp4', '/v/image/b.jpg', '/v/image/c.jpg'];
const ALL = [
  '/v/image/1.jpg',
  '/v/image/2.jpg',
  '/v/image/3.mp4',
  '/v/video/4.mp4',
  '/v/video/5.MOV',
  '/v/video/6.mov',
];

describe('viewerHandOff', () => {
  it.each([
    ['the second image', ALL, 1, 'ImageViewer', ['/v/image/1.jpg', '/v/image/2.jpg', '/v/video/5.MOV'], 1],
    [
      'an .mp4 of the image directory',
      ALL,
      2,
      'VideoPlayer',
      ['/v/image/3.mp4', '/v/video/4.mp4', '/v/video/6.mov'],
      0,
    ],
    ['a video after the images', ALL, 5, 'VideoPlayer', ['/v/image/3.mp4', '/v/video/4.mp4', '/v/video/6.mov'], 2],
    [
      'a picture after an .mp4 of the image directory',
      IMAGE_DIR,
      2,
      'ImageViewer',
      ['/v/image/b.jpg', '/v/image/c.jpg'],
      1,
    ],
    // An upper-case extension is an image tile among the videos.
    ['an upper-case .MOV among videos', ['/v/video/a.mp4', '/v/video/b.MOV'], 1, 'ImageViewer', ['/v/video/b.MOV'], 0],
  ])('%s', (_case, items, position, screen, paths, startIndex) => {
    expect(viewerHandOff(items, position)).toEqual({ screen, paths, startIndex });
  });
});
