/*
 * Draws numbered step circles between a left and a right button. The parent owns the current step:
 * presses only call back, and a new `currentStep` then decides which button stands on each side
 * and which circle has a border. The only state held here is the circle count and each circle's
 * animated border.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Dimensions, Image, ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasicRoundButton } from '@/components/BasicRoundButton';
import { Images } from '@/components/images/Images';
import { pagePadding, theme, Typography } from '@/theme';
import { localized } from '@/localization';

export interface CarouselWizardIndicatorProps {
  /**
   * Zero-based, while the circles show the index plus one: step 0 is the circle labelled 1.
   */
  currentStep: number;
  totalNumberOfSteps: number;
  onBackPressed: () => void;
  onFowardPressed: () => void;
  /**
   * Takes the place of the forward button's callback at the last step. Without it the forward
   * button stays there in its disabled colour, and a press still calls `onFowardPressed`.
   */
  onCompletePressed?: () => void;
  /**
   * Turns the left button into a close button at step 0. Without it a back button stands there
   * with its arrow unseen, and a press still calls `onBackPressed`.
   */
  onNavigateBackPressed?: () => void;
}

const BORDER_MS = 200;
// Read once at start. The bar keeps the arch picture's proportions across the window.
const windowWidth = Dimensions.get('window').width;
const arch = Image.resolveAssetSource?.(Images.wizardArchBottom);
/**
 * A picture of 400 by 100 gives 0.25, so a window 360 wide gets a bar 90 high. When the size
 * cannot be resolved, or the width is 0, the ratio is 0.2 and the same bar is 72 high.
 */
const archRatio = arch?.width ? arch.height / arch.width : 0.2;
const barHeight = windowWidth * archRatio;

function StepCircle({ index, current }: { index: number; current: boolean }) {
  // Starts at 0 for the current circle too, so its border grows in when the indicator first shows.
  const [border] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Border width is a layout property, so this runs without the native driver. A step change
    // starts two runs: the old circle's border goes to 0 and the new one's to 1.
    Animated.timing(border, { toValue: current ? 1 : 0, duration: BORDER_MS, useNativeDriver: false }).start();
  }, [current, border]);
  return (
    <Animated.View
      testID={`wizard-step-${index}`}
      aria-selected={current}
      style={[styles.circle, { borderWidth: border }]}
    >
      <Typography style={styles.circleText}>{index + 1}</Typography>
    </Animated.View>
  );
}

/** Step circles between a back and a forward button, on the arch at the bottom of the wizard. */
function CarouselWizardIndicatorBase({
  currentStep,
  totalNumberOfSteps,
  onBackPressed,
  onFowardPressed,
  onCompletePressed,
  onNavigateBackPressed,
}: CarouselWizardIndicatorProps) {
  const insets = useSafeAreaInsets();
  // The number of circles is fixed when the indicator first shows.
  const [stepCount] = useState(totalNumberOfSteps);
  // With 4 steps this holds from index 3 on; `>=` also covers a step past the end.
  const last = currentStep >= totalNumberOfSteps - 1;
  const colors = theme.colors.wizard;

  const left =
    currentStep === 0 && onNavigateBackPressed ? (
      <BasicRoundButton
        testID="wizard-close"
        accessibilityLabel={localized('Close')}
        onPress={onNavigateBackPressed}
        backgroundColor={colors.navigationButtonCompletedBackground}
        icon={{ lib: 'Feather', icon: 'x', size: 30, color: colors.navigationButtonCompleted }}
        style={styles.button}
      />
    ) : (
      <BasicRoundButton
        testID="wizard-back"
        accessibilityLabel={localized('Back')}
        onPress={onBackPressed}
        backgroundColor={theme.colors.background}
        icon={{
          lib: 'AntDesign',
          icon: 'left',
          size: 30,
          // At the first step the arrow takes its own fill's colour: there, but unseen.
          color: currentStep === 0 ? theme.colors.background : colors.navigationButton,
        }}
        style={styles.button}
      />
    );

  // Both conditions are needed for the complete button; the last step alone only changes the
  // forward arrow's colour.
  const right =
    last && onCompletePressed ? (
      <BasicRoundButton
        testID="wizard-complete"
        accessibilityLabel={localized('Done')}
        onPress={onCompletePressed}
        backgroundColor={colors.navigationButtonCompletedBackground}
        icon={{ lib: 'Feather', icon: 'check-circle', size: 30, color: colors.navigationButtonCompleted }}
        style={styles.button}
      />
    ) : (
      <BasicRoundButton
        testID="wizard-forward"
        accessibilityLabel={localized('Next')}
        onPress={onFowardPressed}
        backgroundColor={theme.colors.background}
        icon={{ lib: 'AntDesign', icon: 'right', size: 30, color: last ? colors.navigationButtonDisabled : colors.navigationButton }}
        style={styles.button}
      />
    );

  // The negative margin offsets the bottom safe area: an inset of 34 gives a margin of -34.
  return (
    <ImageBackground
      source={Images.wizardArchBottom}
      resizeMode="stretch"
      imageStyle={styles.arch}
      style={[styles.bar, { marginBottom: -insets.bottom }]}
    >
      <View style={styles.row}>
        {left}
        <View style={styles.circles}>
          {Array.from({ length: stepCount }, (_, index) => (
            <StepCircle key={index} index={index} current={index === currentStep} />
          ))}
        </View>
        {right}
      </View>
    </ImageBackground>
  );
}

export const CarouselWizardIndicator = memo(CarouselWizardIndicatorBase);

/**
 * Sizes here derive from the window width read at load, so they do not follow a later resize. The
 * circle's radius is half its side, and its border is drawn inside the 31 points, so a growing
 * border does not move the neighbours.
 */
const styles = StyleSheet.create({
  bar: { width: windowWidth, height: barHeight, backgroundColor: theme.colors.white },
  // The arch is a plain shape of the app's pictures; drawn white, the bar stays light.
  arch: { tintColor: theme.colors.white },
  row: {
    marginTop: 0.2 * barHeight,
    paddingHorizontal: pagePadding,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  circles: { flexDirection: 'row', gap: 3 },
  circle: { width: 31, height: 31, borderRadius: 15.5, alignItems: 'center', justifyContent: 'center', borderColor: theme.colors.black },
  circleText: { fontSize: 16, lineHeight: 20, textAlign: 'center' },
  button: { width: 50, height: 50 },
});
