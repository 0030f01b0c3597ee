import { useEffect } from 'react';

import { useAppDispatch } from '../store/hooks';
import { getAvailableProducts } from './productActions';

/** Fetches the owned products once, when the screen mounts. */
export const useProducts = (): void => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    void dispatch(getAvailableProducts());
  }, [dispatch]);
};
