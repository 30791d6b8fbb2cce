import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

/** How far a touchable dims while pressed, unless its look says otherwise. */
export const PRESSED_OPACITY = 0.6;

export type KitPressableProps = PressableProps & {
  /** Opacity while pressed. */
  pressedOpacity?: number;
  ref?: Ref<View>;
};

/** A touchable that dims while pressed, drawn over the caller's own style. */
export function KitPressable({ pressedOpacity = PRESSED_OPACITY, style, ...props }: KitPressableProps) {
  return (
    <Pressable
      {...props}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        state.pressed && { opacity: pressedOpacity },
      ]}
    />
  );
}
