/*
 * Draws a bar that fills by sliding a full-width fill in from the left, one step per timer tick.
 * An interval raises the step, which is kept in a ref for the timer and in state for the reported
 * value, and each tick animates the fill to its new offset. Turning `running` on fades the bar in;
 * turning it off sets the step to 0 and fades the bar out. A second effect answers the store's
 * reset flag and then clears it, without touching the interval.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { useSelector } from 'react-redux';

import { nativeDriver } from '@/platform/animation';
import { useAppDispatch } from '@/store/hooks';
import { clearReset, selectResetProgressBar } from '@/store/slices/sensorSlice';
import { theme } from '@/theme';

export interface ProgressBarProps {
  /** Milliseconds from empty to full. */
  duration: number;
  running: boolean;
  height?: number;
  steps?: number;
  testID?: string;
}

const HIDDEN_OFFSET = -1000;
const MOVE_MS = 300;
const FADE_MS = 500;

/**
 * A bar that fills over `duration` while `running`, counting steps on its own timer; it does
 * not know the real progress. A reset asked through the sensor slice empties it.
 */
export function ProgressBar({ duration, running, height = 15, steps = 100, testID = 'progress-bar' }: ProgressBarProps) {
  const dispatch = useAppDispatch();
  const resetRequested = useSelector(selectResetProgressBar);
  const [step, setStep] = useState(0);
  // The interval reads the count from here, so its effect need not depend on the step and is not
  // restarted at every tick.
  const stepRef = useRef(0);
  const width = useRef(0);
  const [fill] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  // Undefined until the first effect has run, so a bar mounted with `running` set counts as just
  // turned on.
  const wasRunning = useRef<boolean | undefined>(undefined);

  const moveFill = useCallback(
    (target: number, animated: boolean) => {
      fill.stopAnimation();
      if (animated) Animated.timing(fill, { toValue: target, duration: MOVE_MS, useNativeDriver: nativeDriver }).start();
      else fill.setValue(target);
    },
    [fill],
  );

  const goToStep = useCallback((next: number) => {
    stepRef.current = next;
    setStep(next);
  }, []);

  useEffect(() => {
    const turnedOn = running && wasRunning.current !== true;
    wasRunning.current = running;
    if (!running) {
      // The step is shown (as the bar's value) and must fall back at once when stopped.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      goToStep(0);
      moveFill(0, true);
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver }).start();
      return;
    }
    // A new duration or step count while running re-runs this effect as well; then just the
    // interval is replaced, and the bar keeps its step and opacity.
    if (turnedOn) {
      moveFill(HIDDEN_OFFSET, false);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver }).start();
    }
    const timer = setInterval(() => {
      // Wraps after full: with 100 steps the count runs from 0 to 100, then 101 % 101 gives 0.
      const next = (stepRef.current + 1) % (steps + 1);
      goToStep(next);
      // Offset -width is empty and 0 is full. With a width of 200, step 25 of 100 gives -200 + 50
      // = -150, so a quarter shows.
      moveFill(-width.current + (width.current * next) / steps, true);
    }, duration / steps);
    return () => clearInterval(timer);
  }, [running, duration, steps, goToStep, moveFill, opacity]);

  useEffect(() => {
    if (!resetRequested) return;
    // The store's reset flag is the outside signal this follows.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    goToStep(0);
    moveFill(-width.current, false);
    // Lowering the flag re-runs this effect, which then returns at once, and lets a later reset
    // register as a new change.
    dispatch(clearReset());
  }, [resetRequested, dispatch, goToStep, moveFill]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
  }, []);

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={steps}
      aria-valuenow={step}
      onLayout={onLayout}
      style={[styles.bar, { height, opacity }]}
    >
      <Animated.View testID={`${testID}-fill`} style={[styles.fill, { transform: [{ translateX: fill }] }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden', backgroundColor: theme.colors.secondary },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: theme.colors.tertiary },
});

