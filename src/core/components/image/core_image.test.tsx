import { render, screen } from '@testing-library/react-native';

import { CoreImage } from './core_image';

describe('CoreImage', () => {
  it.each([
    ['https://h.example/a.png', true],
    ['http://h.example/a.png', true],
    ['file:///data/user/0/secret.db', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['content://media/external/images/1', false],
    ['/pictures/a.png', false],
    ['', false],
    [null, false],
  ])('a server picture at %p is loaded: %p', (path, loaded) => {
    render(<CoreImage path={path} width={50} height={50} testID="pic" />);
    expect(screen.getByTestId('pic')).toBeTruthy();
    expect(screen.queryByTestId('pic-img') !== null).toBe(loaded);
  });

  it.each([
    ['', true],
    ['file:///data/user/0/secret.db', true],
    [null, false],
    [undefined, false],
  ])('at %p, a picture that cannot be loaded shows the placeholder and the border: %p', (path, shown) => {
    render(
      <CoreImage
        path={path}
        width={50}
        height={50}
        shape="circle"
        border={{ width: 2, color: '#9e9e9e' }}
        testID="pic"
      />,
    );
    const box = screen.getByTestId('pic');
    expect(screen.queryByTestId('image-placeholder') !== null).toBe(shown);
    // the border frame is drawn over the placeholder, not over an empty box
    expect(box.children.length > 0).toBe(shown);
  });
});
