import { MediaDataInfo } from './media_data_info';

describe('MediaDataInfo.fromJson', () => {
  it.each([
    [{ type: 'image', url: 'https://a/x.png' }, 'image', 'https://a/x.png'],
    [{ type: 2, url: 'https://a/v.mp4' }, '2', 'https://a/v.mp4'],
    [{ url: 7 }, '', '7'],
    [null, '', ''],
    ['not a map', '', ''],
  ])('reads %j leniently as network media', (map, type, url) => {
    const info = MediaDataInfo.fromJson(map);
    expect([info.type, info.url, info.isLocal]).toEqual([type, url, false]);
  });

  it.each([
    ['image', true],
    ['video', false],
    ['', false],
  ])('type %j counts as a picture: %p', (type, isImage) => {
    expect(new MediaDataInfo(type, 'u').isImage).toBe(isImage);
  });
});
