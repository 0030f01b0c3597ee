// The gesture system must load before any other module.
import './src/core/root/gestureSystem';
import { registerRootComponent } from 'expo';

import { completeSignInRedirect } from './src/core/adapters/signInRedirect';
import { installLazyCommonChunk } from './src/core/root/lazyCommonChunk';

// Before any lazy chunk is asked for (expo has set up the chunk loader by now).
installLazyCommonChunk();

// The app (and its store) loads only in a window that is not a sign-in popup coming back.
if (!completeSignInRedirect()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./src/App').default);
}
