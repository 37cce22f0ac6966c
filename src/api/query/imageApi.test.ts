// The picture query against the backend stand-in: content by media id, one request per id,
// and a failure that leaves no data.

import { imageSlice } from '@/api/query/imageApi';
import { againstBackend } from '@/store/testing/againstBackend';

const standIn = againstBackend();

// The handler's retries and its wait for a sign-in both pause through `sleep`. Resolving it at
// once spares a retried call up to 14 seconds, while the module's other functions stay real.
jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

const PICTURE = '6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1002';

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const fetchPicture = (id: string) => standIn.store.dispatch(imageSlice.endpoints.getImageById.initiate(id));

describe('getImageById', () => {
  it('gives the picture as Base64 text; two readers of one id share one request', async () => {
    const [a, b] = [fetchPicture(PICTURE), fetchPicture(PICTURE)];
    const [first, second] = [await a, await b];
    expect(first.data).toMatch(/^iVBORw0KGgo/);
    expect(second.data).toBe(first.data);
    const sent = (await standIn.backend.received()).filter((r) => r.path === '/api/Media/GetImageById');
    // Comparing the whole list catches a second request as well as a wrong query string.
    expect(sent.map((r) => r.url)).toEqual([`/api/Media/GetImageById?imageId=${PICTURE}`]);
  });

  it('a refused fetch leaves no data', async () => {
    const result = await fetchPicture('6f1d2c9e-0000-4000-8000-000000000000');
    // A failure leaves data undefined, whereas an empty answer would give null, so the two can be
    // told apart.
    expect(result.data).toBeUndefined();
    expect(result.isError).toBe(true);
  });
});
