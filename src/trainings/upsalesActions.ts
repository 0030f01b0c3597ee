import type { AxiosResponse } from 'axios';

import { isArr, isObj } from '../core/helpers';
import { setUpsales } from '../core/slices/upsalesSlice';
import type { AppThunk } from '../core/store/types';
import { getUpsaleBoxes } from './upsalesService';

/** Loads the up-sale boxes of a product into the up-sales slice; a failure reaches the caller. */
export const getUpsales =
  (domain: string | null | undefined, productUuid: string): AppThunk<Promise<AxiosResponse>> =>
  async (dispatch) => {
    const answer = await getUpsaleBoxes(domain, productUuid);
    const data = isObj(answer.data) ? answer.data.data : undefined;
    if (isArr(data)) dispatch(setUpsales(data));
    return answer;
  };
