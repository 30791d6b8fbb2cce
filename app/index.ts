import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';

// Expo's tooling looks the root up as "main"; the native projects launch it as "Tavorin".
AppRegistry.registerComponent('Tavorin', () => App);
registerRootComponent(App);
if (Platform.OS === 'web') document.title = 'Tavorin';
