import { flag, id, int, listOf, mapOf, mapOrNull, text, textOrNull } from './read_fields';

// The lenient rules every record reader applies to a value under key "k".

describe('field rules', () => {
  it.each([
    ['a text', 'abc', 'abc', 'abc', null, false],
    ['a number', 42, '42', '42', 42, false],
    ['a whole-number text with spaces', ' 7 ', ' 7 ', ' 7 ', 7, false],
    ['a signed text', '-3', '-3', '-3', -3, false],
    ['a fraction', 1.5, '1.5', '1.5', null, false],
    ['an empty text', '', '', '', null, false],
    ['true', true, 'true', '', null, true],
    ['"true" in capitals', 'TRUE', 'TRUE', 'TRUE', null, true],
    ['1', 1, '1', '1', 1, true],
    ['"1"', '1', '1', '1', 1, true],
    ['0', 0, '0', '0', 0, false],
    ['"yes"', 'yes', 'yes', 'yes', null, false],
    ['null', null, '', '', null, false],
    ['a missing key', undefined, '', '', null, false],
    ['a map', { a: 1 }, '{"a":1}', '', null, false],
    ['a list', [1], '[1]', '', null, false],
  ])('%s reads as text %j, id %j, whole number %j, flag %j', (_name, value, asText, asId, asInt, asFlag) => {
    const m = value === undefined ? {} : { k: value };
    expect([text(m, 'k'), id(m, 'k'), int(m, 'k'), flag(m, 'k')]).toEqual([asText, asId, asInt, asFlag]);
  });

  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12, '12'],
    ['an empty text', '', null],
    ['null', null, null],
    ['a flag', true, null],
    ['a map', { a: 1 }, null],
    ['not a finite number', Number.NaN, null],
  ])('text that may be absent: %s reads as %j', (_name, value, expected) => {
    expect(textOrNull({ k: value }, 'k')).toBe(expected);
  });

  it('gives a text default only for a missing or null value', () => {
    expect([text({}, 'k', '-'), text({ k: null }, 'k', '-'), text({ k: '' }, 'k', '-')]).toEqual([
      '-',
      '-',
      '',
    ]);
  });

  it.each([[null], [undefined], ['text'], [42], [[{ k: 1 }]]])('reads %j as an empty record', (raw) => {
    expect(mapOf(raw)).toEqual({});
    expect(mapOrNull({ k: raw }, 'k')).toBeNull();
  });

  it.each([
    ['maps in order', [{ k: 'a' }, { k: 'b' }], ['a', 'b']],
    ['other entries dropped', [null, 'x', 3, [{ k: 'c' }], { k: 'd' }], ['d']],
    ['a map instead of a list', { k: 'a' }, []],
    ['nothing', undefined, []],
  ])('lists: %s', (_name, raw, names) => {
    expect(listOf(raw, (item) => text(mapOf(item), 'k'))).toEqual(names);
  });
});
