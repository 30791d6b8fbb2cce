// On the web the root view is a plain view with the library's context, taken from its own file: the library's
// index would bring every handler and Hammer.js into the first screen's bundle, and no gesture of the app runs
// through it in a browser.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
