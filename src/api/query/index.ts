export { apiSlice, handlerBaseQuery, type ApiQueryError, type ApiRequest, type ApiRequestOptions } from '@/api/query/apiSlice';
export { userApi, useGetCurrentUserQuery, useLazyGetCurrentUserQuery } from '@/api/query/userApi';
export { imageSlice, useGetImageByIdQuery } from '@/api/query/imageApi';
export {
  MAP_LANGUAGE,
  mapApi,
  useLazyGetAutocompletePredictionsQuery,
  useLazyGetPlaceDetailsQuery,
  useLazyReverseGeocodeQuery,
  useReverseGeocodeQuery,
  type Coordinates,
} from '@/api/query/mapApi';
