import { useEffect } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { accessibility } from '../platform/accessibility';
import { KitText } from './KitText';

/**
 * A form error under its field. The region stays drawn while empty, so that screen readers announce the error
 * the moment it appears (said aloud where the platform has no live regions).
 */
export function ErrorText({
  style,
  children,
  nativeID,
}: {
  style?: StyleProp<TextStyle>;
  children?: string | null;
  /** The id its field names as what describes it. */
  nativeID?: string;
}) {
  const shown = children != null && children !== '';
  useEffect(() => {
    if (shown) accessibility.announce(children);
  }, [shown, children]);
  return (
    <View aria-live="polite">
      {shown ? (
        <KitText style={style} nativeID={nativeID}>
          {children}
        </KitText>
      ) : null}
    </View>
  );
}
