/*
 * Runs the pre-render setup on import, then hands the store and persistor to the root.
 */
import AppRoot from './core/root/AppRoot';
import { runBeforeRender } from './core/root/beforeRender';
import { persistor, store } from './core/store';

runBeforeRender();

/** The application's root component. */
export default function App() {
  return <AppRoot store={store} persistor={persistor} />;
}
