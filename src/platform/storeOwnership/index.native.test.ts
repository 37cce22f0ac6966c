/*
 * Checks that the phone's binding owns the store at once and still does after a claim and a
 * takeover.
 */
import { storeOwnership } from './index.native';

describe('the phone’s hold on the store', () => {
  it('holds it from the start, and taking it over or being asked for it changes nothing', async () => {
    expect(storeOwnership.owns()).toBe(true);
    expect(await storeOwnership.claim()).toBe(true);
    await expect(storeOwnership.whenOwned()).resolves.toBeUndefined();
    const lost = jest.fn();
    // onLost gives back its unsubscribe function, which is called here straight away.
    storeOwnership.onLost(lost)();
    await storeOwnership.takeOver();
    expect(storeOwnership.owns()).toBe(true);
    expect(lost).not.toHaveBeenCalled();
    expect(storeOwnership.openedByApp).toBe(false);
  });
});
