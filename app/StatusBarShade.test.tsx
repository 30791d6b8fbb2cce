import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { STATUS_BAR_TINT, StatusBarShade } from './StatusBarShade';

const frame = { x: 0, y: 0, width: 390, height: 844 };

function renderShade(top: number) {
  render(
    <SafeAreaProvider initialMetrics={{ frame, insets: { top, left: 0, right: 0, bottom: 0 } }}>
      <StatusBarShade />
    </SafeAreaProvider>,
  );
  return screen.queryByTestId('statusBarShade', { includeHiddenElements: true });
}

describe('status bar tint', () => {
  it('covers exactly the status bar on Android and is absent elsewhere', () => {
    const shade = renderShade(24);
    if (Platform.OS !== 'android') {
      expect(shade).toBeNull();
      return;
    }
    expect(StyleSheet.flatten(shade?.props.style)).toMatchObject({
      top: 0,
      height: 24,
      backgroundColor: STATUS_BAR_TINT,
    });
    expect(shade?.props.pointerEvents).toBe('none');
  });

  it('draws nothing when there is no status bar inset', () => {
    expect(renderShade(0)).toBeNull();
  });
});
