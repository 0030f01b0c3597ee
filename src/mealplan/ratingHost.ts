import { useEffect, useState, useSyncExternalStore } from 'react';

// Two meal-plan pages can be mounted at once (the main tab and a further plan above it). The rating
// check, its view event and the dialog belong to one of them only: the one mounted first.

const hosts: symbol[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const useIsRatingHost = (): boolean => {
  const [token] = useState(() => Symbol('meal-plan-page'));
  useEffect(() => {
    hosts.push(token);
    notify();
    return () => {
      hosts.splice(hosts.indexOf(token), 1);
      notify();
    };
  }, [token]);
  return useSyncExternalStore(subscribe, () => hosts[0] === token);
};
