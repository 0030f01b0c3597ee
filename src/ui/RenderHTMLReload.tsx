import React, { useEffect, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

/** Removes its content while the app is in the background, so embedded players are rebuilt on return. */
export function RenderHTMLReload({ children }: { children?: ReactNode }) {
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      setVisible(state !== 'background' && state !== 'inactive');
    });
    return () => subscription.remove();
  }, []);

  return visible ? <>{children}</> : null;
}
