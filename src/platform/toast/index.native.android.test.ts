// React Native's own ToastAndroid over a stub of its native module, which the test set-up lacks.
import { showShortToast } from './index.native';

const mockNative = {
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
  show: jest.fn(),
  showWithGravity: jest.fn(),
  showWithGravityAndOffset: jest.fn(),
};
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({ __esModule: true, default: mockNative }));

describe('toast on Android', () => {
  it('shows the text for the short time', () => {
    showShortToast('Press back again to leave');
    expect(mockNative.show).toHaveBeenCalledWith('Press back again to leave', 0);
  });
});
