/*
 * Pins down the pure rules behind the navigation: which guest route comes first, when a products
 * record is complete enough for the product stack, and which screen a link path may open. The
 * rules take plain values and return plain values, so the tables need neither a store nor
 * rendering.
 */
import { getInitialRouteName, hasUserProducts } from '../navigationRules';
import { stateForLinkPath } from '../linking';

describe('getInitialRouteName', () => {
  // The order of precedence is: the final page, then a stored screen, then the consent page if it
  // is due and the user is not registered, and otherwise the landing page. An empty stored name
  // counts as none, and "ProductPage" is not accepted as a guest start, so it ends at "Landing".
  test.each`
    consentVisible | registered | isFinal  | initialScreen   | expected
    ${true}        | ${false}   | ${true}  | ${'ChooseFlow'} | ${'FinalPage'}
    ${false}       | ${false}   | ${true}  | ${null}         | ${'FinalPage'}
    ${true}        | ${false}   | ${false} | ${'ChooseFlow'} | ${'ChooseFlow'}
    ${false}       | ${true}    | ${false} | ${'Login'}      | ${'Login'}
    ${true}        | ${false}   | ${false} | ${null}         | ${'TrackingConsent'}
    ${true}        | ${false}   | ${false} | ${''}           | ${'TrackingConsent'}
    ${true}        | ${true}    | ${false} | ${null}         | ${'Landing'}
    ${false}       | ${false}   | ${false} | ${null}         | ${'Landing'}
    ${false}       | ${false}   | ${false} | ${'ProductPage'} | ${'Landing'}
  `(
    'consent $consentVisible, registered $registered, final $isFinal, stored "$initialScreen" -> $expected',
    ({ consentVisible, registered, isFinal, initialScreen, expected }) => {
      expect(getInitialRouteName(consentVisible, registered, isFinal, initialScreen)).toBe(expected);
    },
  );
});

describe('hasUserProducts', () => {
  // The main product needs a uuid, and so does a secondary product that has both tag 2 and
  // category "meal-plan". Other secondary products neither block nor help: a tag 3 plan with a
  // uuid cannot replace a missing main product.
  test.each([
    ['no products', { main: {}, secondary: [] }, false],
    ['a main product with a uuid', { main: { uuid: 'm', tag: 1 }, secondary: [] }, true],
    ['a main product without a uuid', { main: { tag: 1, domain: 'd' }, secondary: [] }, false],
    [
      'a companion meal plan still without a uuid',
      { main: { uuid: 'm' }, secondary: [{ tag: 2, category: 'meal-plan', domain: 'd' }] },
      false,
    ],
    ['a generated companion meal plan', { main: { uuid: 'm' }, secondary: [{ tag: 2, category: 'meal-plan', uuid: 'c' }] }, true],
    ['a companion training plan without a uuid', { main: { uuid: 'm' }, secondary: [{ tag: 2, category: 'training' }] }, true],
    ['a further meal plan without a uuid', { main: { uuid: 'm' }, secondary: [{ tag: 3, category: 'meal-plan' }] }, true],
    ['only further plans', { main: {}, secondary: [{ tag: 3, category: 'meal-plan', uuid: 'x' }] }, false],
  ])('%s -> %s', (_case, products, expected) => {
    expect(hasUserProducts(products)).toBe(expected);
  });
});

describe('deep links', () => {
  // The two flags are separate because a user may hold a token before the user stack is shown; in
  // that state a link yields no route at all.
  const signedIn = { hasToken: true, showsUser: true };
  const guest = { hasToken: false, showsUser: false };
  const user = { routes: [{ name: 'User', state: { routes: [{ name: 'ProductPage' }] } }] };
  const login = { routes: [{ name: 'Guest', state: { routes: [{ name: 'Login' }] } }] };

  // The path must be exactly "web" in lower case, give or take a slash at either end. Query and
  // fragment are ignored, so "web?screen=Recipe&recipe=1" gives the same state as "web", while
  // "web/Recipe" gives none. The context, not the link, picks between product page and login.
  test.each([
    ['web', guest, login],
    ['/web', guest, login],
    ['web/', signedIn, user],
    ['web', signedIn, user],
    ['web?screen=Recipe&recipe=1', signedIn, user],
    ['web?change=true', guest, login],
    ['web#Login', guest, login],
    ['web', { hasToken: true, showsUser: false }, undefined],
    ['', guest, undefined],
    ['/', signedIn, undefined],
    ['Login', guest, undefined],
    ['ProductPage', signedIn, undefined],
    ['web/Recipe', signedIn, undefined],
    ['Guest/Login', guest, undefined],
    ['webx', guest, undefined],
    ['WEB', guest, undefined],
    ['?path=web', guest, undefined],
  ])('"%s" (%o) leads to %j', (path, context, expected) => {
    const state = stateForLinkPath(path, context);
    expect(state).toEqual(expected);
    // No parameter of a link ever reaches a screen.
    expect(JSON.stringify(state ?? {})).not.toContain('params');
  });
});
