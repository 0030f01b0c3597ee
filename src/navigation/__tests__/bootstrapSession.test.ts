// The product bootstrap through the real client against the real back end: a refresh in the middle
// of a run keeps the session.
import { setupClientHarness } from '../../core/http/__tests__/testBackend';


const h = setupClientHarness();

const bootstrap = () => require('../productBootstrap') as typeof import('../productBootstrap');
const auth = () => require('../../core/slices/authSlice') as typeof import('../../core/slices/authSlice');

test('an access token refreshed while the run waits for the products does not end the run', async () => {
  const { refreshToken } = await h.signIn();
  // The stored access token has expired: the products request gets a 401 and the client refreshes.
  h.store.dispatch(auth().setTokens({ accessToken: 'expired-token', refreshToken }));
  await h.store.dispatch(bootstrap().runProductBootstrap());
  const state = h.store.getState();
  expect(state.auth.accessToken).not.toBe('expired-token');
  expect(state.products.main.uuid).toEqual(expect.any(String));
  expect(state.diet.dietUuid).toBe(state.products.main.uuid);
  expect(state.migration.isRegistered).toBe(true);
  expect(state.common.error).toBeNull();
  expect(h.logout).not.toHaveBeenCalled();
});
