import { createContext, useContext } from 'react';

/**
 * Asks for a guest route once the guest stack is shown. A log-out swaps the user stack for the guest
 * stack in the same store change, so a screen of the guest stack cannot be reached before that.
 */
export type RequestGuestRoute = (routeName: string) => void;

export const GuestRedirectContext = createContext<RequestGuestRoute>(() => undefined);

export const useRequestGuestRoute = (): RequestGuestRoute => useContext(GuestRedirectContext);
