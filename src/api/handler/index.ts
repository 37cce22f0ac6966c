export {
  AsyncOperationHandler,
  getErrorMessage,
  isJson,
  isUnauthorizedFailure,
  NO_INTERNET_ERROR,
  SESSION_ENDED_ERROR,
  retryPromise,
  waitForToken,
  type AsyncOperationFailure,
  type AsyncOperationOptions,
} from '@/api/handler/AsyncOperationHandler';
