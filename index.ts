// The gesture system must load before any other module.
import './src/core/root/gestureSystem';
import { registerRootComponent } from 'expo';

import { completeSignInRedirect } from './src/core/adapters/signInRedirect';
import { installLazyCommonChunk } from './src/core/root/lazyCommonChunk';
import { rootComponent } from './src/core/root/rootComponent';

// Before any lazy chunk is asked for (expo has set up the chunk loader by now).
installLazyCommonChunk();

// The app (and its store) loads only in a window that is not a sign-in popup coming back. On phones
// the root is the app itself; in a browser it draws the first screen early and loads the app after.
if (!completeSignInRedirect()) {
  registerRootComponent(rootComponent());
}
