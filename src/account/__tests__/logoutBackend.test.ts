// The log-out and an abandoned sign-in through the real client against the real back end: the
// sign-in ends there too, and neither waits for the back end or fails because of it.
import { setupClientHarness } from '../../core/http/__tests__/testBackend';


const h = setupClientHarness();

const actions = () => require('../authActions') as typeof import('../authActions');

const refreshStatus = async (refreshToken: string): Promise<number> => {
  try {
    const res = await h.direct.post(`http://127.0.0.1:${h.backend.port}/api/v2/oauth/token`, {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
    return res.status;
  } catch (error) {
    return (error as { response?: { status: number } }).response?.status ?? 0;
  }
};

const until = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return false;
};

const revokeSent = () => h.transport.sent.filter((s) => s.url.endsWith('/api/v2/oauth/revoke'));

// Both drop the tokens on the device; both must end them on the back end the same way.
const endings: [string, () => unknown][] = [
  ['a log-out', () => actions().logout()],
  ['an abandoned sign-in', () => actions().abandonSignIn()],
];

describe.each(endings)('%s', (_name, ending) => {
  test('ends the sign-in on the back end, and only that one', async () => {
    const other = await h.signIn();
    const session = await h.signIn();
    await h.store.dispatch(ending());
    expect(h.store.getState().auth.accessToken).toBeNull();
    // The revocation goes out in the background: probe only once it has been answered, since a
    // refresh made before it would rotate the pair it is meant to end.
    expect(await until(async () => revokeSent().length > 0)).toBe(true);
    const [sent] = revokeSent();
    await sent.answered;
    expect(await refreshStatus(session.refreshToken)).toBe(401);
    expect(sent.authorization).toBeUndefined();
    expect(JSON.parse(String(sent.data))).toEqual({ token: session.refreshToken, token_type_hint: 'refresh_token' });
    expect(await refreshStatus(other.refreshToken)).toBe(200);
  });

  test.each([
    ['never answers', () => new Promise<never>(() => undefined)],
    ['fails with a server error', undefined],
  ])('is done at once and reports nothing when the back end %s', async (_case, hang) => {
    const { cannedAnswer } = jest.requireActual('../../core/http/__tests__/testBackend');
    h.transport.inject((config) =>
      String(config.url).endsWith('/oauth/revoke') ? (hang ? hang() : cannedAnswer(config, 500, { message: 'down' })) : undefined,
    );
    await h.signIn();
    await h.store.dispatch(ending());
    const state = h.store.getState();
    expect(state.auth.accessToken).toBeNull();
    expect(state.auth.refreshToken).toBeNull();
    expect(await until(async () => revokeSent().length > 0)).toBe(true);
    // A failed revocation is not a failed session: nothing signs out again.
    expect(h.logout).not.toHaveBeenCalled();
  });

  test('sends no revocation without a sign-in', async () => {
    await h.store.dispatch(ending());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(revokeSent()).toHaveLength(0);
  });
});
