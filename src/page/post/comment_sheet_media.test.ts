import type { GalleryEntry } from '../../components/dialog/picture_source';

import {
  MAX_PICTURE_COUNT,
  maxPicturesText,
  remainingPicks,
  uploadFilesOf,
  withAlbumPicks,
  withCameraPick,
  withoutPick,
} from './comment_sheet_media';

const pic = (n: number, extra: Partial<GalleryEntry> = {}): GalleryEntry => ({
  uri: `file:///album/p${n}.jpg`,
  mediaType: 'image',
  width: 100,
  height: 100,
  ...extra,
});
const video = (n: number) => pic(n, { uri: `file:///album/v${n}.mp4`, mediaType: 'video' });
const picks = (count: number) => Array.from({ length: count }, (_, i) => pic(i));

describe('picked media of a comment', () => {
  it('two from the album then a video from the camera keep that order; removing the first keeps the rest', () => {
    const afterAlbum = withAlbumPicks([], [pic(1), pic(2)])!;
    const afterCamera = withCameraPick(afterAlbum, video(3))!;
    expect(afterCamera.map((e) => e.uri)).toEqual([pic(1).uri, pic(2).uri, video(3).uri]);
    expect(withoutPick(afterCamera, 0).map((e) => e.uri)).toEqual([pic(2).uri, video(3).uri]);
  });

  it.each([
    [0, 9],
    [8, 1],
    [9, 0],
  ])('with %i picked the album may add %i more', (count, more) => {
    expect(remainingPicks(picks(count))).toBe(more);
  });

  it('never holds more than nine, whatever the album or camera hands back', () => {
    expect(withAlbumPicks(picks(8), [pic(20), pic(21)])).toHaveLength(MAX_PICTURE_COUNT);
    expect(withCameraPick(picks(9), pic(30))).toBeNull();
    expect(maxPicturesText()).toBe('最多可以选择9张');
  });

  it.each([null, undefined, []])('an album left with %j changes nothing', (chosen) => {
    expect(withAlbumPicks(picks(2), chosen)).toBeNull();
    expect(withCameraPick(picks(2), null)).toBeNull();
  });

  it('uploads each pick under its own name and type, falling back to the file name and kind', () => {
    expect(
      uploadFilesOf([pic(1, { fileName: 'IMG_1.HEIC', mimeType: 'image/heic' }), pic(2), video(3)]),
    ).toEqual([
      { uri: 'file:///album/p1.jpg', name: 'IMG_1.HEIC', type: 'image/heic' },
      { uri: 'file:///album/p2.jpg', name: 'p2.jpg', type: 'image/jpeg' },
      { uri: 'file:///album/v3.mp4', name: 'v3.mp4', type: 'video/mp4' },
    ]);
  });
});
