import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { userSizedText } from '../platform/textSize';
import { FontFamilies } from './Theme';

export type KitTextProps = TextProps & { ref?: Ref<Text> };

/**
 * The app's text, in the brand face unless the caller names another, at the user's text size: the phones'
 * system size scales it, and on the web its sizes follow the page's root font size.
 */
export function KitText({ style, ...props }: KitTextProps) {
  const sized = userSizedText([styles.brand, style], props.maxFontSizeMultiplier ?? undefined);
  return <Text {...props} style={sized} />;
}

const styles = StyleSheet.create({ brand: { fontFamily: FontFamilies.regular } });
