import { useCallback } from 'react';

import { setCanGetReplaceRecipesList, setIsEditMealPlanModalVisible } from '../../recipes/customizationSlice';
import { useAppDispatch } from '../store/hooks';

/** Clears the plan-customisation flags that a previous run may have left set. */
export function useNormalization() {
  const dispatch = useAppDispatch();
  const normalizeInitData = useCallback(() => {
    dispatch(setIsEditMealPlanModalVisible(false));
    dispatch(setCanGetReplaceRecipesList(false));
  }, [dispatch]);
  return { normalizeInitData };
}
