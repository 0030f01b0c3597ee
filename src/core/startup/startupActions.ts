import type { AxiosResponse } from 'axios';

import { isObj } from '../helpers';
import * as initService from '../services/initService';
import { setTranslations, type TranslationMap } from '../slices/commonSlice';
import type { AppThunk } from '../store/types';
import { setVideoRecommendation } from '../../mealplan/dietSlice';
import { setEnabledCustomization } from '../../recipes/customizationSlice';

const dataOf = (body: unknown): unknown => (isObj(body) ? body.data : undefined);

/** Loads the server texts of the current site; resolves with the answer so callers can read its status. */
export const getTranslations =
  (): AppThunk<Promise<AxiosResponse>> =>
  async (dispatch) => {
    const answer = await initService.getTranslations();
    const texts = dataOf(answer.data);
    // Without a text table the stored or built-in texts stay in use.
    if (isObj(texts)) dispatch(setTranslations(texts as TranslationMap));
    return answer;
  };

type DomainSettings = { planCustomization?: unknown; skipInitialCustomization?: unknown; videoRecommendation?: unknown };

/**
 * Loads a country site's settings: the plan-customisation switches and the video recommendation.
 * An answer that arrives after the user moved to another site is dropped, whatever order the
 * answers come in: the load for the newer site stores its own.
 */
export const getDomainSettings =
  (domainId: number | string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const site = getState().common.domainId;
    const answer = await initService.getDomainSettings(domainId);
    if (getState().common.domainId !== site) return;
    const data = dataOf(answer.data);
    if (!isObj(data)) return;
    const siteSettings = data as DomainSettings;
    dispatch(
      setEnabledCustomization({
        planCustomization: siteSettings.planCustomization === true,
        skipCustomization: siteSettings.skipInitialCustomization === true,
      }),
    );
    dispatch(setVideoRecommendation(siteSettings.videoRecommendation));
  };
