/*
 * Imports index.native by name, so platform file resolution plays no part.
 */
import { nativeDriver } from './index.native';

describe('animations on the phone', () => {
  it('run on the native animation thread (the web and Jest have none)', () => {
    expect(nativeDriver).toBe(true);
  });
});
