import { ShareInfo } from './share_info';

describe('ShareInfo.fromJson', () => {
  it('reads the four keys of the share reply', () => {
    const info = ShareInfo.fromJson({
      url: 'https://s/p/1',
      title: 't',
      desc: 'd',
      thumbUrl: 'https://s/t.png',
    });
    expect(info.toJson()).toEqual({
      url: 'https://s/p/1',
      title: 't',
      desc: 'd',
      thumbUrl: 'https://s/t.png',
    });
  });

  it.each([
    [{ url: 12 }, { url: '12' }],
    [{ url: null, title: {}, desc: ['x'] }, {}],
    [undefined, {}],
  ])('is lenient with %j', (map, expected) => {
    const json = ShareInfo.fromJson(map).toJson();
    expect(Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});
