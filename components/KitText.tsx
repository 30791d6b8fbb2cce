import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

export type KitTextProps = TextProps & { ref?: Ref<Text> };

/**
 * The app's text. Layouts are drawn for the stated sizes, so the system text size does not scale it unless a
 * caller asks (React 19 no longer applies defaultProps to the platform's Text, so the default lives here).
 */
export function KitText({ allowFontScaling = false, ...props }: KitTextProps) {
  return <Text {...props} allowFontScaling={allowFontScaling} />;
}
