import { mayCarryToken } from '../hostPolicy';

jest.mock('../../settings', () => {
  const actual = jest.requireActual('../../settings');
  return { settings: { ...actual.settings, defaultDomain: 'localhost:3030', backendHostSuffixes: ['localhost'] } };
});

// Development: plain http is allowed only towards this machine.
test.each([
  ['http://localhost:3030/api/x', true],
  ['http://de-de.localhost:3030/api/x', true],
  ['http://localhost:4000/api/x', true],
  ['http://127.0.0.1:3030/api/x', false],
  ['http://10.0.2.2:3030/api/x', false],
  ['http://localhost.evil.test/api/x', false],
])('%s -> %s', (url, expected) => {
  expect(mayCarryToken(url)).toBe(expected);
});
