/*
 * Wraps the round button with the information picture, a localized spoken name and tooltip
 * defaults. The caller's style comes last, so it can override even the computed width and height.
 */
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BasicRoundButton } from '@/components/BasicRoundButton';
import { Images } from '@/components/images/Images';
import { theme } from '@/theme';
import { localized } from '@/localization';

export interface TextFieldTooltipButtonProps {
  onPress: () => void;
  /** Size of button and picture; without it a 25-unit button around a 20-unit picture. */
  size?: number;
  backgroundColor?: string;
  /**
   * Tints the picture with the alert colour instead of the placeholder colour; the background is
   * unaffected.
   */
  error?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The small round "i" that opens a help text. */
function TextFieldTooltipButtonBase({ onPress, size, backgroundColor, error, style, testID = 'tooltip-button' }: TextFieldTooltipButtonProps) {
  // Without a size the button is 25 around a 20 picture, leaving a margin; a given size applies to
  // both, so 30 means 30 around 30.
  const buttonSize = size ?? 25;
  return (
    <BasicRoundButton
      testID={testID}
      accessibilityLabel={localized('Information')}
      onPress={onPress}
      backgroundColor={backgroundColor ?? theme.colors.transparent}
      icon={{
        type: 'png',
        icon: Images.Info,
        size: size ?? 20,
        color: error ? theme.colors.alert : theme.colors.input.placeholderText,
      }}
      style={[styles.button, { width: buttonSize, height: buttonSize }, style]}
    />
  );
}

export const TextFieldTooltipButton = memo(TextFieldTooltipButtonBase);

const styles = StyleSheet.create({
  button: { alignSelf: 'center', justifyContent: 'center', alignItems: 'center' },
});
