// The root view that gestures of the screen toolkit need above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
