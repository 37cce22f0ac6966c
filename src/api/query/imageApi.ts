import { mediaClient } from '@/api/clients';
import { apiSlice } from '@/api/query/apiSlice';

/** Machine pictures by media id: the content as Base64 text, cached by id. */
export const imageSlice = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    getImageById: build.query<string | null, string>({
      query: (imageId) => () => mediaClient.getImageById(imageId),
      providesTags: ['Image'],
    }),
  }),
});

export const { useGetImageByIdQuery } = imageSlice;
