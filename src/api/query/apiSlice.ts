import type { SerializedError } from '@reduxjs/toolkit';
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';

import { AsyncOperationHandler, NO_INTERNET_ERROR, type AsyncOperationFailure } from '@/api/handler';

/** What an endpoint hands the base query: one REST client call, started on demand. */
type ApiRequest<T = unknown> = () => Promise<T>;

/** Per-endpoint options (`extraOptions`); no endpoint sets them, so the handler's defaults hold. */
interface ApiRequestOptions {
  showError?: boolean;
  skipAuth?: boolean;
}

type ApiQueryError = AsyncOperationFailure | Pick<SerializedError, 'message' | 'name'>;

const toQueryError = (error: unknown): ApiQueryError => {
  if (error instanceof Error) {
    // The no-internet error, kept as plain data in the cache.
    return { message: error.message, name: error.name };
  }
  const { code, message, name } = (error ?? {}) as AsyncOperationFailure;
  return { code, message, name };
};

const handlerBaseQuery: BaseQueryFn<ApiRequest, unknown, ApiQueryError, ApiRequestOptions> = async (
  request,
  _api,
  extraOptions,
) => {
  try {
    const result = await AsyncOperationHandler(request, {
      showError: extraOptions?.showError,
      skipAuth: extraOptions?.skipAuth,
    });
    return { data: result ?? null };
  } catch (error) {
    const queryError = toQueryError(error);
    // The handler has logged and shown the failure already.
    if (queryError.message !== NO_INTERNET_ERROR) console.warn('Query failed', { code: (queryError as AsyncOperationFailure).code, name: queryError.name });
    return { error: queryError };
  }
};

/** The query cache; features add their endpoints with `injectEndpoints`. */
export const apiSlice = createApi({
  reducerPath: 'api',
  baseQuery: handlerBaseQuery,
  tagTypes: ['User', 'Image', 'Autocomplete', 'Place'],
  endpoints: () => ({}),
});
