/*
 * Shows a sequence of pages in a pager and tracks the current step for the indicator below it. The
 * step is set from one place, the pager's onPageSelected: the buttons and the hardware back just
 * ask the pager for a page, and the reported page then updates the state. Swipes take the same
 * route, so all ways of moving end in the same state.
 */
import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Page } from '@/components/Page';
import { CarouselWizardHeader } from '@/components/wizard/CarouselWizardHeader';
import { CarouselWizardIndicator } from '@/components/wizard/CarouselWizardIndicator';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { Pager, type PagerHandle } from '@/platform/pager';
import { theme } from '@/theme';

export interface CarouselWizardSettings {
  initialPage?: number;
  /** Given: the last step shows the complete button, which runs it. */
  onCompletePressed?: () => void;
  /** Given: step 0 shows the close button, and Back at step 0 runs it. */
  onNavigateBackPressed?: () => void;
}

export interface CarouselWizardProps {
  pages: readonly ReactElement[];
  settings?: CarouselWizardSettings;
}

/** Pages read in turn: logo on top, a swipeable pager, step circles between back and forward. */
function CarouselWizardBase({ pages, settings }: CarouselWizardProps) {
  const initialPage = settings?.initialPage ?? 0;
  // The state and the pager start from the same initialPage, so the circles match the page before
  // the pager has reported anything.
  const [currentStep, setCurrentStep] = useState(initialPage);
  const pager = useRef<PagerHandle>(null);
  const insets = useSafeAreaInsets();
  const pageCount = pages.length;
  // Taken out of settings so that `back` depends on the callback alone: a new settings object with
  // the same callback does not rebuild it.
  const onNavigateBackPressed = settings?.onNavigateBackPressed;

  const forward = useCallback(() => {
    // Capped at the last index: with three pages at step 2, min(3, 2) asks for page 2 again. The
    // step itself is left to the pager's report.
    pager.current?.setPage(Math.min(currentStep + 1, pageCount - 1));
  }, [currentStep, pageCount]);

  const back = useCallback(() => {
    // Leaving takes precedence over paging, but just at step 0 and with a callback. Without one,
    // the code below asks for max(-1, 0) = 0, the page already shown, and the press ends there.
    if (currentStep === 0 && onNavigateBackPressed) {
      onNavigateBackPressed();
      return;
    }
    pager.current?.setPage(Math.max(currentStep - 1, 0));
  }, [currentStep, onNavigateBackPressed]);

  // The hardware back steps back through the wizard and never reaches the navigator.
  usePreventSwipeBackAndroid(true, back);

  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <Page withoutHorizontalPadding withoutAndroidBottomPadding style={styles.page} testID="carousel-wizard">
        <CarouselWizardHeader />
        <Pager ref={pager} testID="carousel-wizard-pager" initialPage={initialPage} onPageSelected={setCurrentStep} style={styles.pager}>
          {pages}
        </Pager>
        <CarouselWizardIndicator
          currentStep={currentStep}
          totalNumberOfSteps={pageCount}
          onBackPressed={back}
          onFowardPressed={forward}
          onCompletePressed={settings?.onCompletePressed}
          onNavigateBackPressed={onNavigateBackPressed}
        />
      </Page>
    </View>
  );
}

/**
 * Props are compared shallowly, so a pages array or settings object created inline by the parent
 * makes the wizard render again.
 */
export const CarouselWizard = memo(CarouselWizardBase);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.colors.background },
  page: { backgroundColor: theme.colors.background },
  pager: { flex: 1 },
});
