import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { accessibility } from '../platform/accessibility';
import { PRESSED_OPACITY } from './KitPressable';
import { KitText } from './KitText';
import { Theme } from './Theme';

export type ButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<View>;
};

export type ButtonLook = {
  face: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  disabledFace?: StyleProp<ViewStyle>;
  disabledLabel?: StyleProp<TextStyle>;
  /** Opacity while pressed (the kit's default when not given); `pressedDisabled` while pressed when disabled. */
  pressed?: number;
  pressedDisabled?: number;
  /** Android only: a ripple instead of dimming. */
  ripple?: PressableAndroidRippleConfig;
  numberOfLines?: number;
};

/** Plain text of a label, for screen readers and e2e tests (labels may hold nested styled texts). */
export function labelText(children: ReactNode): string {
  if (children == null || typeof children === 'boolean') return '';
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(labelText).join('');
  if (typeof children === 'object' && 'props' in children) {
    return labelText((children.props as { children?: ReactNode }).children);
  }
  return '';
}

type Props = ButtonProps & {
  look: ButtonLook;
  /** Buttons that report presses while disabled stay touchable and send them here. */
  onDisabledPress?: () => void;
};

/** The one button of the kit; each coloured button is a look over it. */
export function KitButton({
  children,
  onPress,
  disabled = false,
  onDisabledPress,
  style,
  textStyle,
  testID,
  accessibilityLabel,
  look,
  ref,
}: Props) {
  const useRipple = Platform.OS === 'android' && look.ripple != null;
  const staysTouchable = disabled && onDisabledPress != null;
  const pressedOpacity = (disabled ? look.pressedDisabled : undefined) ?? look.pressed ?? PRESSED_OPACITY;
  const handlePress = () => {
    if (disabled) onDisabledPress?.();
    else onPress?.();
  };
  return (
    <Pressable
      ref={ref}
      testID={testID}
      role="button"
      aria-label={accessibilityLabel ?? labelText(children)}
      aria-disabled={disabled}
      // A button that reports disabled presses must still receive them (and stay a Tab stop); it is still
      // announced as disabled.
      {...accessibility.webAria({ disabled: staysTouchable })}
      disabled={staysTouchable ? undefined : disabled}
      onPress={handlePress}
      android_ripple={useRipple ? look.ripple : undefined}
      style={({ pressed }) => [
        look.face,
        disabled && look.disabledFace,
        style,
        pressed && !useRipple && { opacity: pressedOpacity },
      ]}
    >
      <KitText
        style={[Theme.buttonLabel, look.label, disabled && look.disabledLabel, textStyle]}
        numberOfLines={look.numberOfLines}
      >
        {children}
      </KitText>
    </Pressable>
  );
}

export const buttonFace = StyleSheet.create({
  solid: {
    minHeight: 60,
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  label: { textAlign: 'center' },
});
