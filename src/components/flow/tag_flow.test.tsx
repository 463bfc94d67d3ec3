import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { w } from '../../core/utils/screen_utils/size_extension';
import { TagFlow } from './tag_flow';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

function renderFlow(count: number, tagHeight = w(55)) {
  const tags = Array.from({ length: count }, (_, i) => <Text key={i}>{`标签${i}`}</Text>);
  render(
    <TagFlow spacing={5} runSpacing={8}>
      {tags}
    </TagFlow>,
  );
  act(() => {
    fireEvent(screen.getByTestId('tag-flow'), 'layout', layout(100, 0));
    for (let i = 0; i < count; i += 1) {
      fireEvent(
        screen.getByTestId(`tag-flow-measure-${i}`, { includeHiddenElements: true }),
        'layout',
        layout(40, tagHeight),
      );
    }
  });
}

const visibleHeight = () => StyleSheet.flatten(screen.getByTestId('tag-flow-visible').props.style).height;
const shownTags = () => screen.getByTestId('tag-flow-visible').children.length;

describe('TagFlow', () => {
  it('shows tags that fit in two rows without an expand button', () => {
    renderFlow(4);
    expect(screen.queryByTestId('tag-flow-expand')).toBeNull();
    expect(visibleHeight()).toBeCloseTo(2 * w(55) + 8);
    expect(shownTags()).toBe(4);
  });

  it('collapses five rows to three with the expand button, and expands on its tap', () => {
    renderFlow(10);
    expect(screen.getByTestId('tag-flow-expand')).toBeTruthy();
    // Five tags and the button: the sixth tag gives way so the button stays on row three.
    expect(shownTags()).toBe(6);
    expect(visibleHeight()).toBeCloseTo(3 * w(55) + 2 * 8);

    fireEvent.press(screen.getByTestId('tag-flow-expand'));
    expect(screen.queryByTestId('tag-flow-expand')).toBeNull();
    expect(shownTags()).toBe(10);
    expect(visibleHeight()).toBeCloseTo(5 * w(55) + 4 * 8);
  });

  it('grows its rows to tags measured taller than the nominal height, so none is cut off', () => {
    renderFlow(10, w(55) + 2);
    expect(visibleHeight()).toBeCloseTo(3 * (w(55) + 2) + 2 * 8);
  });

  it('shows nothing until every tag is measured', () => {
    render(
      <TagFlow spacing={5} runSpacing={8}>
        {[<Text key="a">a</Text>]}
      </TagFlow>,
    );
    expect(visibleHeight()).toBe(0);
  });
});
