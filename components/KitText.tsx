import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { FontFamilies } from './Theme';

export type KitTextProps = TextProps & { ref?: Ref<Text> };

/**
 * The app's text, in the brand face unless the caller names another. Layouts are drawn for the stated sizes, so
 * the system text size does not scale it unless a caller asks (React 19 no longer applies defaultProps to the
 * platform's Text, so the defaults live here).
 */
export function KitText({ allowFontScaling = false, style, ...props }: KitTextProps) {
  return <Text {...props} style={[styles.brand, style]} allowFontScaling={allowFontScaling} />;
}

const styles = StyleSheet.create({ brand: { fontFamily: FontFamilies.regular } });
