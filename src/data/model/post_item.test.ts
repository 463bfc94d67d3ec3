import { readPostItem, readPostItems } from './post_item';

const EMPTY = {
  id: '',
  user_id: '',
  title: '',
  nick_name: '',
  views: '',
  time: null,
  is_ad: false,
  commends: null,
  source: [],
};

describe('readPostItem', () => {
  it.each([
    [
      'numbers for ids and texts, texts for counts',
      { id: 12, user_id: 10002, title: 5, views: 300, time: '1700000000', is_ad: '1', commends: '4' },
      { id: '12', user_id: '10002', title: '5', views: '300', time: 1700000000, is_ad: true, commends: 4 },
    ],
    [
      'unreadable counts and flags',
      { views: null, time: 1.5, commends: 'many', is_ad: 'yes', nick_name: null },
      { views: '', time: null, commends: null, is_ad: false, nick_name: '' },
    ],
    ['media: a map where a list belongs, and odd entries', { source: { type: 'image' } }, { source: [] }],
    [
      'media entries with numbers and gaps',
      { source: [{ type: 'video', url: 'v.mp4', poster: 'p.png' }, null, { url: 3 }] },
      {
        source: [
          { type: 'video', url: 'v.mp4', poster: 'p.png' },
          { type: '', url: '3', poster: '' },
        ],
      },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(readPostItem(raw)).toMatchObject(expected);
  });

  it.each([[null], [undefined], ['post'], [7], [[{ id: 1 }]]])('reads %j as an empty item', (raw) => {
    expect(readPostItem(raw)).toEqual(EMPTY);
  });

  it('reads a list of items, dropping entries that are no map, and a non-list as none', () => {
    expect(readPostItems([{ id: 1 }, null, 'x', { id: '2' }]).map((p) => p.id)).toEqual(['1', '2']);
    expect(readPostItems({ total: 0, data: [] })).toEqual([]);
  });
});
