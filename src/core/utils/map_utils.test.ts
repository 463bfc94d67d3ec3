import { MapUtils } from './map_utils';

describe('MapUtils.stringValue', () => {
  it.each([
    ['a text', { a: '小区' }, '小区'],
    ['a whole number', { a: 5 }, '5'],
    ['a real number', { a: 12.5 }, '12.5'],
    ['zero', { a: 0 }, '0'],
    ['true', { a: true }, 'true'],
    ['false', { a: false }, 'false'],
    ['an empty text', { a: '' }, ''],
    ['a nested map', { a: { b: 1 } }, '{"b":1}'],
  ])('gives the text form of %s', (_name, map, expected) => {
    expect(MapUtils.stringValue(map, 'a')).toBe(expected);
  });

  it.each([
    ['null value', { a: null }],
    ['absent key', { b: 1 }],
    ['no map', undefined],
    ['null map', null],
    ['a text instead of a map', 'abc'],
  ])('gives the default for %s', (_name, map) => {
    expect(MapUtils.stringValue(map, 'a')).toBe('');
    expect(MapUtils.stringValue(map, 'a', { defaultValue: '0' })).toBe('0');
  });

  it('never fails on a map whose read throws', () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('boom');
        },
      },
    );
    expect(MapUtils.stringValue(hostile, 'a', { defaultValue: 'd' })).toBe('d');
    expect(MapUtils.intValue(hostile, 'a', { defaultValue: 3 })).toBe(3);
  });
});

describe('MapUtils.intValue', () => {
  it.each([
    ['the text 12', { a: '12' }, 12],
    ['the number 12', { a: 12 }, 12],
    ['a signed text', { a: '-7' }, -7],
    ['a plus sign', { a: '+7' }, 7],
    ['zero', { a: 0 }, 0],
  ])('reads %s', (_name, map, expected) => {
    expect(MapUtils.intValue(map, 'a')).toBe(expected);
    expect(MapUtils.intValue(map, 'a', { defaultValue: 99 })).toBe(expected);
  });

  it.each([
    ['a real number', { a: 12.5 }],
    ['a real text', { a: '12.0' }],
    ['an empty text', { a: '' }],
    ['a word', { a: 'x' }],
    ['digits with blanks', { a: ' 12' }],
    ['a hex text', { a: '0x1f' }],
    ['true', { a: true }],
    ['null', { a: null }],
    ['an absent key', {}],
    ['no map', undefined],
  ])('gives the default for %s', (_name, map) => {
    expect(MapUtils.intValue(map, 'a')).toBeUndefined();
    expect(MapUtils.intValue(map, 'a', { defaultValue: 0 })).toBe(0);
  });
});

describe('MapUtils.formatNumPlus', () => {
  it.each([
    [{ n: 0 }, '0'],
    [{ n: 98 }, '98'],
    [{ n: '98' }, '98'],
    [{ n: 99 }, '99+'],
    [{ n: 100 }, '99+'],
    [{ n: 100000 }, '99+'],
    [{ n: '12345678901234567890' }, '99+'],
    [{}, '0'],
    [{ n: null }, '0'],
    [{ n: '' }, '0'],
    [{ n: -3 }, '-3'],
    [{ n: 12.5 }, '0'],
    [{ n: '12.0' }, '0'],
    [{ n: 'abc' }, '0'],
    [{ n: true }, '0'],
  ])('%p reads %s', (map, expected) => {
    expect(MapUtils.formatNumPlus(map, 'n')).toBe(expected);
  });

  it.each([[undefined], [null]])('gives "" for no map (%p)', (map) => {
    expect(MapUtils.formatNumPlus(map, 'n')).toBe('');
  });
});

describe('MapUtils.boolValue', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
    ['yes', false],
    [{}, false],
  ])('reads %p as %p', (value, expected) => {
    expect(MapUtils.boolValue({ a: value }, 'a')).toBe(expected);
  });

  it('is false when there is no map', () => {
    expect(MapUtils.boolValue(null, 'a')).toBe(false);
    expect(MapUtils.boolValue('x', 'a')).toBe(false);
  });
});
