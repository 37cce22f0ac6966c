// The phone binding is React Native's own Image, which tints as it draws.
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppPicture } from './index.native';

describe('app picture on the phone', () => {
  it.each([
    ['in its own colours', undefined],
    ['tinted', '#0066ff'],
  ])("is the picture itself, whole at the size given, %s, by the platform's own image", (_case, tintColor) => {
    const picture = { uri: 'file:///factory.png' };
    render(<AppPicture testID="icon" source={picture} tintColor={tintColor} width={20} height={20} />);
    // 'contain' is what keeps the picture whole: it is scaled to fit the 20 by 20 box, not
    // cropped.
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ testID: 'icon', source: picture, resizeMode: 'contain' });
    // In the first case tintColor is undefined, so this also checks that an untinted picture gets
    // no tint.
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20, tintColor });
  });
});
