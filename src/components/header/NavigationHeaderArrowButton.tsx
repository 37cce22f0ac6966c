import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { NavigationHeaderButton } from '@/components/header/NavigationHeaderButton';
import { localized } from '@/localization';

export interface NavigationHeaderArrowButtonProps {
  onPress?: () => void;
  direction?: string;
  iconColor?: ColorValue;
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** "Back" unless the arrow leads elsewhere. */
  accessibilityLabel?: string;
}

/** The back arrow: runs onPress, or without one goes back one screen in its navigator. */
function NavigationHeaderArrowButtonBase({ onPress, direction, iconColor, buttonStyle, testID, accessibilityLabel }: NavigationHeaderArrowButtonProps) {
  // Read without the throwing hook: a header drawn outside any navigator simply has nowhere to go.
  const navigation = useContext(NavigationContext);
  const press = useCallback(() => {
    if (onPress) onPress();
    else if (navigation?.canGoBack()) navigation.goBack();
  }, [onPress, navigation]);
  // The arrow glyph sits off-centre in its box; nudge it back to the ring's middle.
  const nudge: ViewStyle = direction ? { paddingLeft: 3 } : { paddingRight: 3 };
  return (
    <NavigationHeaderButton
      testID={testID ?? 'header-back'}
      accessibilityLabel={accessibilityLabel ?? localized('Back')}
      icon={{ lib: 'AntDesign', icon: direction ?? 'left', color: iconColor }}
      onPress={press}
      buttonStyle={[nudge, buttonStyle]}
    />
  );
}

export const NavigationHeaderArrowButton = memo(NavigationHeaderArrowButtonBase);
