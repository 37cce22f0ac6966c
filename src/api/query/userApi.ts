/*
 * Adds the lookup of the signed-in user to the shared apiSlice, tagged User so that invalidating
 * that tag refetches it.
 */
import { userClient } from '@/api/clients';
import { apiSlice } from '@/api/query/apiSlice';
import type { KOUserDto } from '@/api/types';

const userApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    getCurrentUser: build.query<KOUserDto | null, void>({
      query: () => () => userClient.getCurrentKOUser(),
      providesTags: ['User'],
    }),
  }),
});

export const { useGetCurrentUserQuery, useLazyGetCurrentUserQuery } = userApi;
