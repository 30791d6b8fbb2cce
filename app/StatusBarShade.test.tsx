import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors, DarkColors } from '../components/Theme';
import { ThemeProvider } from '../components/ThemeProvider';
import { StatusBarShade } from './StatusBarShade';

const { appearanceDouble } = jest.requireMock('../platform/appearance');

const frame = { x: 0, y: 0, width: 390, height: 844 };

function renderShade(top: number) {
  render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top, left: 0, right: 0, bottom: 0 } }}>
      <ThemeProvider>
        <StatusBarShade />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  return screen.queryByTestId('statusBarShade', { includeHiddenElements: true });
}

describe('status bar tint', () => {
  afterEach(() => appearanceDouble.reset());

  it.each([
    ['light', false, Colors.statusBarTint],
    ['dark', true, DarkColors.statusBarTint],
  ])('covers exactly the status bar on Android and is absent elsewhere (%s device)', (_, dark, tint) => {
    appearanceDouble.set(dark);
    const shade = renderShade(24);
    if (Platform.OS !== 'android') {
      expect(shade).toBeNull();
      return;
    }
    expect(StyleSheet.flatten(shade?.props.style)).toMatchObject({
      top: 0,
      height: 24,
      backgroundColor: tint,
    });
    expect(shade?.props.pointerEvents).toBe('none');
  });

  it('draws nothing when there is no status bar inset', () => {
    expect(renderShade(0)).toBeNull();
  });
});
