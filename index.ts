import { registerRootComponent } from 'expo';
// After Expo's own set-up, which installs the chunk loader it wraps, and before the app can ask
// for a lazy chunk.
import './src/platform/sharedChunk';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';

// The root is known by the app's own name; Expo's entry ("main", which also mounts the web page)
// serves the same component.
AppRegistry.registerComponent('Tollami', () => App);
registerRootComponent(App);
