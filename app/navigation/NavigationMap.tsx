import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
  type Theme,
  useIsFocused,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '../../components/animation';
import { DrawerContent } from '../../components';
import OfflineBanner from '../../components/OfflineBanner';
import { useOffline } from '../../components/useOffline';
import type { Palette } from '../../components/Theme';
import { useTheme } from '../../components/ThemeProvider';
import { NavigationBar } from './NavigationBar';
import { linkingOptions } from '../../navigation/addresses';
import { navigationRef } from '../../navigation/navigationRef';
import { Router } from '../../navigation/Router';
import { scenes, sceneHeaders } from './scenes';
import { readInputs } from '../../navigation/sceneInputs';
import {
  hasNavBar,
  sceneKeys,
  scenesOf,
  type ContainerKey,
  type SceneKey,
} from '../../navigation/sceneTable';

// The container tree: modalRoute (root) > lightboxRoute > drawerRoute > authStack | dashboard, with the area
// check, standalone area check and address picker stacks, the area screens and the web page in the modal layer.

const ModalLayer = createNativeStackNavigator();
const LightboxLayer = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

const navigationThemeOf = (colors: Palette): Theme => ({
  ...DefaultTheme,
  dark: colors.surface !== colors.white,
  colors: {
    ...DefaultTheme.colors,
    background: colors.surface,
    card: colors.surface,
    text: colors.ink,
    border: 'transparent',
  },
});

// Paths only: the address bar follows the router (navigation/addressBar.ts), and a scene's inputs never reach it.
const linking = { options: linkingOptions };

/** Draws a scene's component with its inputs as props. */
type HostProps = { route: RouteProp<ParamListBase> };

function sceneHost(key: SceneKey): (props: HostProps) => React.JSX.Element {
  function SceneHost({ route }: HostProps) {
    const Scene = scenes[key] as ComponentType<Record<string, unknown>>;
    const inputs = readInputs(route.params);
    return <Scene {...inputs} />;
  }
  SceneHost.displayName = `Scene(${key})`;
  return SceneHost;
}

const hosts = Object.fromEntries(sceneKeys.map((key) => [key, sceneHost(key)])) as Record<
  SceneKey,
  ReturnType<typeof sceneHost>
>;

function sceneOptions(key: SceneKey): NativeStackNavigationOptions {
  if (!hasNavBar(key)) return { headerShown: false };
  const custom = sceneHeaders[key];
  return {
    headerShown: true,
    header: (props: NativeStackHeaderProps) =>
      custom ? custom({ ...props, scene: key }) : <NavigationBar {...props} scene={key} />,
  };
}

function StackOf({ container }: { container: ContainerKey }) {
  const { colors } = useTheme();
  return (
    <Stack.Navigator
      screenOptions={{ contentStyle: { backgroundColor: colors.surface }, headerShown: false }}
    >
      {scenesOf(container).map((key) => (
        <Stack.Screen key={key} name={key} component={hosts[key]} options={sceneOptions(key)} />
      ))}
    </Stack.Navigator>
  );
}

const AuthStack = () => <StackOf container="authStack" />;
const Dashboard = () => <StackOf container="dashboard" />;
const AreaCheck = () => <StackOf container="areaCheck" />;
const AreaCheckStandalone = () => <StackOf container="areaCheckStandalone" />;
const PickAddress = () => <StackOf container="pickAddressScreen" />;

/**
 * The menu learns whether it is open, and whether it is the top of the app (a page may stand above it). It is
 * drawn from the first time it opens: until then it is out of sight and out of reach, and the first screen does
 * not wait for it.
 */
function Menu() {
  const open = useDrawerStatus() === 'open';
  const onTop = useIsFocused();
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened) return null;
  return <DrawerContent open={open} onTop={open && onTop} />;
}

// The web's drawer slides and dims with style transitions; a near-zero length still ends them with their events.
const stillTransition = { transitionDuration: '0.01ms' } as ViewStyle;

function DrawerRoute() {
  const { colors } = useTheme();
  const still = useReducedMotion() && Platform.OS === 'web';
  return (
    <Drawer.Navigator
      initialRouteName="authStack"
      backBehavior="none"
      drawerContent={() => <Menu />}
      screenOptions={{
        headerShown: false,
        // Both stacks keep the menu shut against swipes: only the menu button opens it.
        swipeEnabled: false,
        drawerType: 'front',
        drawerStyle: [{ backgroundColor: colors.brandLightGreen }, still && stillTransition],
        overlayStyle: still ? stillTransition : undefined,
      }}
    >
      <Drawer.Screen name="dashboard" component={Dashboard} />
      <Drawer.Screen name="authStack" component={AuthStack} />
    </Drawer.Navigator>
  );
}

// Lightboxes draw their own dimmed backdrop over the screen below, which stays visible.
const lightboxOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};

function LightboxRoute() {
  return (
    <LightboxLayer.Navigator screenOptions={{ headerShown: false }}>
      <LightboxLayer.Screen name="drawerRoute" component={DrawerRoute} />
      {scenesOf('lightboxRoute').map((key) => (
        <LightboxLayer.Screen key={key} name={key} component={hosts[key]} options={lightboxOptions} />
      ))}
    </LightboxLayer.Navigator>
  );
}

// Modal screens slide in over everything; swiping them away is off.
const modalOptionsOf = (colors: Palette): NativeStackNavigationOptions => ({
  presentation: Platform.OS === 'ios' ? 'fullScreenModal' : 'modal',
  animation: 'slide_from_bottom',
  gestureEnabled: false,
  headerShown: false,
  contentStyle: { backgroundColor: colors.surface },
});

const modalStacks: Partial<Record<ContainerKey, ComponentType>> = {
  areaCheck: AreaCheck,
  areaCheckStandalone: AreaCheckStandalone,
  pickAddressScreen: PickAddress,
};

function ModalRoute() {
  const { colors } = useTheme();
  const modalOptions = useMemo(() => modalOptionsOf(colors), [colors]);
  return (
    <ModalLayer.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
      <ModalLayer.Screen name="lightboxRoute" component={LightboxRoute} />
      {(Object.keys(modalStacks) as ContainerKey[]).map((stack) => (
        <ModalLayer.Screen key={stack} name={stack} component={modalStacks[stack]!} options={modalOptions} />
      ))}
      {scenesOf('modalRoute').map((key) => (
        <ModalLayer.Screen
          key={key}
          name={key}
          component={hosts[key]}
          options={{ ...modalOptions, ...sceneOptions(key) }}
        />
      ))}
    </ModalLayer.Navigator>
  );
}

/**
 * The whole navigation map. The container is the core one on purpose: the hardware back button belongs to the
 * app's back button handler (which honours the scenes that disable it), and the browser's history to the address
 * bar, which moves through the router, so no move bypasses the router's rules.
 */
export default function NavigationMap({
  initialState,
}: {
  /** Where the navigators start; the start-up screen when not given. */
  initialState?: PartialState<NavigationState>;
}) {
  const { colors } = useTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(colors), [colors]);
  return (
    <LinkingContext.Provider value={linking}>
      <BaseNavigationContainer
        ref={navigationRef}
        initialState={initialState}
        theme={navigationTheme}
        onReady={Router.onNavigationReady}
        onStateChange={Router.onNavigationStateChange}
      >
        {/* The app is the page's main landmark; the side menu within it is its navigation. */}
        <View style={styles.main} role="main">
          <OfflineFrame>
            <ModalRoute />
          </OfflineFrame>
        </View>
      </BaseNavigationContainer>
    </LinkingContext.Provider>
  );
}

const isSignedIn = () => Router.activeStack() === 'dashboard';

/** Whether the signed-in stack shows, following the router; only its holder redraws when that changes. */
function useSignedIn(): boolean {
  const [signedIn, setSignedIn] = useState(isSignedIn);
  // Subscribed before the container reports itself ready (a child's effects run first), so no change is missed.
  useEffect(() => Router.onChange(() => setSignedIn(isSignedIn())), []);
  return signedIn;
}

/**
 * The offline banner over everything signed in. It takes the status bar's room itself, so the screens below it
 * are told of no top inset while it shows. The tree keeps its shape either way: no screen loses what it holds.
 * It follows the signed-in state itself, so a switch of stacks redraws the banner, not the navigators above it.
 */
function OfflineFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const signedIn = useSignedIn();
  const offline = useOffline() && signedIn;
  const inner = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  return (
    <>
      {signedIn && <OfflineBanner topInset={insets.top} />}
      <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
