import type { AppThunk } from '../core/store/types';
import * as supportService from './supportService';

export const messageNotSentText = 'The message could not be sent.';

/** Sends the support ticket; any failure becomes one fixed message (the cause is not shown). */
export const sendMessage =
  (productUuid: string | null, type: string, content: string): AppThunk<Promise<unknown>> =>
  async () => {
    try {
      return await supportService.sendMessage(productUuid, type, content);
    } catch {
      throw new Error(messageNotSentText);
    }
  };
