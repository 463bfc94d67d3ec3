/*
 * Checks that a group's id comes out as text, be it a number or the word 'join', and that a map in
 * its place gives "" instead of some printed form of the object.
 */
import { readBoardGroup, readBoardGroups } from './board_group';

describe('readBoardGroup', () => {
  it.each([
    ['a number id', { id: 1, name: '生活服务' }, { id: '1', name: '生活服务' }],
    ["the joined boards' id", { id: 'join', name: '我的版块' }, { id: 'join', name: '我的版块' }],
    ['no name, an id that is a map', { id: { n: 1 } }, { id: '', name: '' }],
    ['not a map', null, { id: '', name: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readBoardGroup(raw)).toEqual(expected);
  });

  it('reads the group list, dropping entries that are no map', () => {
    // Three entries give two groups, still in the order sent.
    expect(readBoardGroups([{ id: 1 }, null, { id: '2' }]).map((g) => g.id)).toEqual(['1', '2']);
  });
});
