import { Ionicons } from '../../components/icons';
import { DrawerStatusContext } from '@react-navigation/drawer';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KitHeading } from '../../components/KitHeading';
import { KitPressable } from '../../components/KitPressable';
import {
  BACK_ICON_SIZE,
  CLOSE_ICON_SIZE,
  MENU_ICON_SIZE,
  NAV_BAR_HEIGHT,
  titleTextProps,
  useBarStyles,
} from './navigationStyles';
import { Router } from '../../navigation/Router';
import { readInputs } from '../../navigation/sceneInputs';
import { sceneTable, type SceneKey } from '../../navigation/sceneTable';
import { useTheme } from '../../components/ThemeProvider';

export type NavigationBarProps = NativeStackHeaderProps & { scene: SceneKey };

/** The bar drawn above every scene that has one: menu or back button, title, optional right-hand buttons. */
export function NavigationBar({ scene, route, options, back }: NavigationBarProps) {
  const insets = useSafeAreaInsets();
  const entry = sceneTable[scene];
  const inputs = readInputs(route.params);
  const title = typeof inputs.title === 'string' ? inputs.title : (entry.title ?? '');
  const titleStyle = inputs.titleStyle as TextStyle | undefined;
  const bars = useBarStyles();
  const { colors } = useTheme();
  const barStyle = entry.flags.elevation ? bars.raisedBar : bars.bar;
  const right = options.headerRight?.({ canGoBack: back !== undefined, tintColor: colors.ink });

  return (
    <View
      style={[barStyle, { height: NAV_BAR_HEIGHT + insets.top, paddingTop: insets.top }]}
      testID="navigationBar"
    >
      <View style={styles.row}>
        <View style={styles.side}>{leftButton(scene, back !== undefined)}</View>
        <View style={styles.titleArea}>
          {/* The screen's heading when it has a title; the screen draws its own otherwise. */}
          <KitHeading style={[bars.title, titleStyle]} {...titleTextProps} testID="navigationBarTitle">
            {title}
          </KitHeading>
        </View>
        <View style={[styles.side, styles.rightSide]}>{right}</View>
      </View>
    </View>
  );
}

function leftButton(scene: SceneKey, canGoBack: boolean): ReactNode {
  const entry = sceneTable[scene];
  if (entry.container === 'modalRoute') return <CloseButton />;
  if (entry.flags.back) return <BackButton />;
  if (entry.flags.hideDrawerButton) return canGoBack ? <BackButton /> : null;
  return <MenuButton />;
}

export function MenuButton() {
  const drawer = useContext(DrawerStatusContext);
  const { colors } = useTheme();
  return (
    <KitPressable
      onPress={() => Router.drawerOpen()}
      role="button"
      aria-label="Menu"
      aria-expanded={drawer === 'open'}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name="menu" size={MENU_ICON_SIZE} color={colors.ink} />
    </KitPressable>
  );
}

export function BackButton() {
  const { colors } = useTheme();
  return (
    <KitPressable
      onPress={() => Router.pop()}
      role="button"
      aria-label="Back"
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons
        name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'}
        size={BACK_ICON_SIZE}
        color={colors.ink}
      />
    </KitPressable>
  );
}

/** The modal layer's close button: the close image on iOS, the back arrow elsewhere. */
function CloseButton() {
  const { colors } = useTheme();
  return (
    <KitPressable
      onPress={() => Router.pop()}
      role="button"
      aria-label={Platform.OS === 'ios' ? 'Close' : 'Back'}
      hitSlop={12}
      style={[styles.button, Platform.OS === 'ios' && styles.closeShift]}
    >
      <Ionicons
        name={Platform.OS === 'ios' ? 'close' : 'arrow-back'}
        size={CLOSE_ICON_SIZE}
        color={colors.ink}
        style={styles.closeIcon}
      />
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  rightSide: { alignItems: 'flex-end', paddingRight: 10 },
  titleArea: {
    flex: 1,
    height: '100%',
    justifyContent: 'center',
    alignItems: Platform.OS === 'ios' ? 'center' : 'flex-start',
  },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  closeShift: { marginLeft: 8 },
  closeIcon: { width: CLOSE_ICON_SIZE, textAlign: 'center' },
});
