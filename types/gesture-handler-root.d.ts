// Gesture Handler's web root view, imported by its own path (platform/gestureRoot.web.tsx); typed as the one the
// library's index exports.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { GestureHandlerRootView } from 'react-native-gesture-handler';

  const GestureRoot: typeof GestureHandlerRootView;
  export default GestureRoot;
}
