import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './Shell/App';

// Registered under the name the native projects start ("src"), and through Expo for Expo Go / web.
AppRegistry.registerComponent('src', () => App);
registerRootComponent(App);
