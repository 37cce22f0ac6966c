export { useGetCurrentUserQuery } from '@/api/query/userApi';
export { imageSlice, useGetImageByIdQuery } from '@/api/query/imageApi';
export { useLazyGetAutocompletePredictionsQuery, useLazyGetPlaceDetailsQuery, useReverseGeocodeQuery } from '@/api/query/mapApi';
