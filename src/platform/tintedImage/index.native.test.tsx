// The phone binding is React Native's own Image, which tints as it draws.
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { TintedImage } from './index.native';

describe('tinted picture on the phone', () => {
  it("is the picture itself at the size given, tinted by the platform's own image", () => {
    const picture = { uri: 'file:///factory.png' };
    render(<TintedImage testID="icon" source={picture} tintColor="#0066ff" width={20} height={20} />);
    // Looked up by component, which proves that the platform's Image is what gets rendered.
    const image = screen.UNSAFE_getByType(Image);
    // toMatchObject compares only the props named here; size and tint are checked apart, through
    // the style of the element with the testID.
    expect(image.props).toMatchObject({ testID: 'icon', source: picture });
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20, tintColor: '#0066ff' });
  });
});
