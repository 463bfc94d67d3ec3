import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DynamicTextHighlighting, highlightSpans } from './k_highlight_text';

const P = (text: string) => ({ text, marked: false });
const M = (text: string) => ({ text, marked: true });

describe('highlightSpans', () => {
  it.each([
    [
      'every occurrence, ending with an empty plain piece',
      '搜索结果搜索',
      ['搜索'],
      [M('搜索'), P('结果'), M('搜索'), P('')],
    ],
    ['no overlap: the search goes on behind a marked piece', 'abc', ['ab', 'bc'], [M('ab'), P('c')]],
    ['the earlier word wins at one position', 'ab', ['a', 'ab'], [M('a'), P('b')]],
    ['a longer earlier word wins too', 'ab', ['ab', 'a'], [M('ab'), P('')]],
    ['case matters', 'abc', ['Ab'], [P('abc')]],
    ['plain text before the first match', '我的小区公告', ['小区'], [P('我的'), M('小区'), P('公告')]],
    [
      'the nearest of several words first',
      'x停车y小区z',
      ['小区', '停车'],
      [P('x'), M('停车'), P('y'), M('小区'), P('z')],
    ],
    ['no word found', '你好', ['再见'], [P('你好')]],
  ])('%s', (_name, text, highlights, expected) => {
    expect(highlightSpans(text, highlights)).toEqual(expected);
  });

  it.each([
    ['an empty word in the list', 'abc', ['a', '']],
    ['an absent word in the list', 'abc', ['a', null]],
    ['no words', 'abc', []],
    ['an empty text', '', ['a']],
  ])('shows the text plain for %s', (_name, text, highlights) => {
    expect(highlightSpans(text, highlights)).toEqual([P(text)]);
  });
});

describe('DynamicTextHighlighting', () => {
  const spanColors = () =>
    screen
      .getByTestId('title')
      .findAllByType(Text)
      .map((t) => [t.props.children, StyleSheet.flatten(t.props.style).color]);

  it('draws the marked words in the highlight colour and the rest in the style colour', () => {
    render(
      <DynamicTextHighlighting
        testID="title"
        text="小区停车公告"
        highlights={['停车']}
        color="#f23841"
        style={{ fontSize: 15, color: '#333333' }}
        maxLines={4}
        overflow="ellipsis"
      />,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('小区停车公告');
    expect(spanColors()).toEqual([
      ['小区', '#333333'],
      ['停车', '#f23841'],
      ['公告', '#333333'],
    ]);
    expect(screen.getByTestId('title').props).toMatchObject({
      numberOfLines: 4,
      ellipsizeMode: 'tail',
      allowFontScaling: false,
    });
  });

  it('shows plain text in black when the style has no colour', () => {
    render(
      <DynamicTextHighlighting
        testID="title"
        text="你好"
        highlights={[]}
        color="#f23841"
        style={{ fontSize: 15 }}
      />,
    );
    expect(spanColors()).toEqual([['你好', '#000000']]);
    expect(screen.getByTestId('title').props.ellipsizeMode).toBe('clip');
  });
});
