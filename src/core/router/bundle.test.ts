import { Bundle } from './bundle';
import { PageBuilder } from './page_builder';

class Media {}

describe('Bundle.get', () => {
  const bundle = new Bundle();
  bundle.put('id', 7);
  bundle.put('name', '张三');
  bundle.put('media', new Media());
  bundle.put('none', null);

  it.each([
    ['id', 'number', 7],
    ['name', 'string', '张三'],
    ['absent', 'string', undefined],
    ['none', 'number', undefined],
  ] as const)('reads %s as %s', (key, type, expected) => {
    expect(bundle.get(key, type)).toBe(expected);
  });

  it('hands back any stored value when read untyped, and checks classes by instance', () => {
    expect(bundle.get('id')).toBe(7);
    expect(bundle.get('media', Media)).toBeInstanceOf(Media);
  });

  it.each([
    ['id', 'string'],
    ['name', 'number'],
    ['id', 'object'],
  ] as const)('fails reading %s as %s', (key, type) => {
    expect(() => bundle.get(key, type)).toThrow('Bundle获取类型不匹配');
  });

  it('replaces a value put twice under one key', () => {
    const b = new Bundle();
    b.put('k', 1);
    b.put('k', 'two');
    expect(b.get('k')).toBe('two');
  });
});

describe('PageBuilder handler', () => {
  it('refuses route arguments that are not a Bundle', () => {
    const builder = new PageBuilder(() => null as never);
    expect(() => builder.handlerFunc('/x', {}, { id: 1 })).toThrow('bundle必须是core/router/Bundle类型');
  });

  it('passes the first value of a repeated key, decoded once', () => {
    const factory = jest.fn(() => null as never);
    new PageBuilder(factory).handlerFunc('/x?a=1&a=2', { a: ['x%26y', '2'], b: [''] }, undefined);
    expect(factory).toHaveBeenCalledWith(undefined, { a: 'x&y', b: '' });
  });
});
