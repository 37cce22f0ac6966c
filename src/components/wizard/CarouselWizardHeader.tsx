/*
 * Draws a logo whose height is a single animated value, moved between 0 and 90 by keyboard events.
 * Both vertical margins are interpolated from that value, so picture and spacing shrink and return
 * together: at height 45 the margins are 10 and 15.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Keyboard, StyleSheet } from 'react-native';

import { Images } from '@/components/images/Images';
import { imageStyles } from '@/components/imageStyles';
import { isAndroid } from '@/platform/device';

const LOGO_HEIGHT = 90;
const COLLAPSE_MS = 200;

/** The maker logo above the wizard; it folds away while the on-screen keyboard shows. */
function CarouselWizardHeaderBase() {
  // The lazy initialiser makes one value that lives across redraws, which also keeps the effect
  // below from subscribing again.
  const [height] = useState(() => new Animated.Value(LOGO_HEIGHT));

  useEffect(() => {
    // Builds a listener for a target height. Height and margins are layout properties, which the
    // native driver cannot animate.
    const to = (value: number) => () =>
      Animated.timing(height, { toValue: value, duration: COLLAPSE_MS, useNativeDriver: false }).start();
    // Android reports the keyboard once it has moved, iOS as it starts to.
    const show = Keyboard.addListener(isAndroid ? 'keyboardDidShow' : 'keyboardWillShow', to(0));
    const hide = Keyboard.addListener(isAndroid ? 'keyboardDidHide' : 'keyboardWillHide', to(LOGO_HEIGHT));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [height]);

  return (
    <Animated.Image
      testID="wizard-logo"
      source={Images.Korvel}
      resizeMode="contain"
      style={[
        imageStyles.korvelImageLogoStyle,
        styles.logo,
        {
          height,
          marginTop: height.interpolate({ inputRange: [0, LOGO_HEIGHT], outputRange: [0, 20] }),
          marginBottom: height.interpolate({ inputRange: [0, LOGO_HEIGHT], outputRange: [0, 30] }),
        },
      ]}
    />
  );
}

export const CarouselWizardHeader = memo(CarouselWizardHeaderBase);

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
