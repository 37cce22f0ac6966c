/*
 * Adds the map lookups to the shared apiSlice and exports their hooks. Each query turns its
 * argument into a function that calls mapsClient with the fixed language, so the client builds the
 * request.
 */
import { mapsClient } from '@/api/clients';
import { apiSlice } from '@/api/query/apiSlice';
import type { AutocompletePrediction, PlaceDetails } from '@/api/types';

/** The place services answer in Danish whatever the app's language. */
const MAP_LANGUAGE = 'da';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export const mapApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    getAutocompletePredictions: build.query<AutocompletePrediction[] | null, string>({
      query: (address) => () => mapsClient.autocomplete(address, MAP_LANGUAGE),
      providesTags: ['Autocomplete'],
    }),
    getPlaceDetails: build.query<PlaceDetails | null, string>({
      query: (placeId) => () => mapsClient.placeDetails(placeId, MAP_LANGUAGE),
      providesTags: ['Place'],
    }),
    reverseGeocode: build.query<PlaceDetails | null, Coordinates>({
      query: ({ latitude, longitude }) => () => mapsClient.reverseGeocode(latitude, longitude, MAP_LANGUAGE),
    }),
  }),
});

/**
 * The lazy hooks wait until their trigger is called; useReverseGeocodeQuery asks as soon as a
 * component renders with a point.
 */
export const {
  useLazyGetAutocompletePredictionsQuery,
  useLazyGetPlaceDetailsQuery,
  useReverseGeocodeQuery,
} = mapApi;
