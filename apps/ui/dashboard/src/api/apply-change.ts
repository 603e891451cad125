import type { ApiResult } from '@vell/api';
import type { ConfigurationLike } from '@vell/openapi-client';
import type { AppDispatch, AppThunk, RootState } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import type { MessageRow } from './errors/error-messages';

/**
 * The change pattern of every data operation: one call through the error boundary; only when the
 * control took it, the store change and the follow-up fetches. Resolves to the result record, so a
 * refusal (shown by its toast) never looks like success to the caller.
 */
export const applyChange =
  <T>(
    request: (config: ConfigurationLike) => Promise<ApiResult<T>>,
    errors: MessageRow | undefined,
    onEntity: (value: T, dispatch: AppDispatch, getState: () => RootState) => void,
  ): AppThunk<Promise<ApiResult<T>>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(request(createConfig(getState)), dispatch, errors);
    if (result.type === 'Entity') onEntity(result.value, dispatch, getState);
    return result;
  };
