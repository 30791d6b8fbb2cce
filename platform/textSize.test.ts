import { StyleSheet } from 'react-native';

import { userSizedText } from './textSize.web';

describe('text on the web follows the root font size', () => {
  it.each([
    [
      'a size and a line height',
      { fontSize: 24, lineHeight: 32 },
      { fontSize: '1.5rem', lineHeight: '2rem' },
    ],
    ['a size only', { fontSize: 15 }, { fontSize: '0.9375rem' }],
    ['the last of nested styles', [{ fontSize: 12 }, [{ fontSize: 20 }]], { fontSize: '1.25rem' }],
  ])('turns %s into rem', (_, style, sizes) => {
    expect(StyleSheet.flatten(userSizedText(style))).toMatchObject(sizes);
  });

  it('caps the growth where a layout cannot grow', () => {
    expect(StyleSheet.flatten(userSizedText({ fontSize: 30 }, 1.5))).toMatchObject({
      fontSize: 'min(1.875rem, 45px)',
    });
  });

  it('leaves a style without sizes, and everything else in it, as it is', () => {
    const style = { color: 'red', fontFamily: 'OpenSans' };
    expect(userSizedText(style)).toBe(style);
    expect(StyleSheet.flatten(userSizedText([style, { fontSize: 16 }]))).toEqual({
      color: 'red',
      fontFamily: 'OpenSans',
      fontSize: '1rem',
    });
  });
});
