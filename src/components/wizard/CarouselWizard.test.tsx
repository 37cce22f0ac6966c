import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { KitTestHarness } from '@/components/__gallery__/KitTestHarness';
import { settle } from '@/components/testing/settle';
import { CarouselWizard, type CarouselWizardSettings } from '@/components/wizard/CarouselWizard';
import { CarouselWizardContent } from '@/components/wizard/CarouselWizardContent';

/**
 * Three pages give a first, a middle and a last step, so both ends and a plain step can be tested.
 */
const pages = [0, 1, 2].map((i) => <CarouselWizardContent key={i} title={`Page ${i + 1}`} content={[<Text key="t">text {i}</Text>]} />);

// The page container reaches the keyboard library directly; the library's own Jest stand-in serves here.
 
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The hardware back press, as the platform delivers it: newest listener first, until one takes it.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let handlers: BackListener[] = [];
/**
 * The list is copied before reversing, because reverse works in place and would change the
 * registration order. `some` stops at the first handler that returns true, and the result is false
 * when none does.
 */
const backPress = () => [...handlers].reverse().some((handler) => handler({} as never) === true);
beforeEach(() => {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Removal replaces the array instead of editing it, and `void` makes remove return nothing.
    return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

function renderWizard(settings?: CarouselWizardSettings) {
  render(
    <KitTestHarness>
      <CarouselWizard pages={pages} settings={settings} />
    </KitTestHarness>,
  );
}

/**
 * Gives the index of the marked circle, or undefined if none is marked.
 */
const currentStep = () => [0, 1, 2].find((i) => screen.getByTestId(`wizard-step-${i}`).props['aria-selected']);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const swipeTo = (page: number, width = 400) =>
  fireEvent(screen.getByTestId('carousel-wizard-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, layoutMeasurement: { width, height: 600 } },
  });

describe('CarouselWizard', () => {
  it('steps forward to the last page and no further, and back to the first and no further', async () => {
    renderWizard();
    expect(currentStep()).toBe(0);
    // At step 0 without a leave callback, back asks for page max(0 - 1, 0) = 0, so the step stays.
    press('wizard-back');
    expect(currentStep()).toBe(0);
    press('wizard-forward');
    // Each fireEvent is flushed before the next, so the second press already counts from step 1
    // and arrives at 2.
    press('wizard-forward');
    expect(currentStep()).toBe(2);
    press('wizard-forward');
    expect(currentStep()).toBe(2);
    // Even on the last page there is no complete button, because no onCompletePressed was given.
    expect(screen.queryByTestId('wizard-complete')).toBeNull();
    press('wizard-back');
    expect(currentStep()).toBe(1);
    await settle();
  });

  it('ends with the complete button when given one', async () => {
    const onCompletePressed = jest.fn();
    // Page 2 is the last of the three, so the wizard opens directly on the step that carries the
    // button.
    renderWizard({ onCompletePressed, initialPage: 2 });
    expect(currentStep()).toBe(2);
    press('wizard-complete');
    expect(onCompletePressed).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('leaves through the close button, and the back button, at the first step', async () => {
    const onNavigateBackPressed = jest.fn();
    renderWizard({ onNavigateBackPressed });
    press('wizard-close');
    expect(onNavigateBackPressed).toHaveBeenCalledTimes(1);
    act(() => {
      // True means a listener took the press, so it would not be passed on to the navigator.
      expect(backPress()).toBe(true);
    });
    expect(onNavigateBackPressed).toHaveBeenCalledTimes(2);
    press('wizard-forward');
    // Past step 0 the close button gives way to the ordinary back button.
    expect(screen.queryByTestId('wizard-close')).toBeNull();
    expect(screen.getByTestId('wizard-back')).toBeTruthy();
    await settle();
  });

  it('takes the back button as a step back, never to the navigator', async () => {
    renderWizard({ initialPage: 2 });
    act(() => {
      expect(backPress()).toBe(true);
    });
    expect(currentStep()).toBe(1);
    // Two presses share one act, so the second may still see step 1 or already step 0. Both lead
    // to page 0, and the wizard stays there.
    act(() => {
      backPress();
      backPress();
    });
    expect(currentStep()).toBe(0);
    await settle();
  });

  it('marks the page a swipe settles on as the buttons do', async () => {
    const onCompletePressed = jest.fn();
    renderWizard({ onCompletePressed });
    // Jumps over page 1 in one swipe: the step must follow the page reported, not count up by one.
    swipeTo(2);
    expect(currentStep()).toBe(2);
    expect(screen.getByTestId('wizard-complete')).toBeTruthy();
    swipeTo(1);
    expect(currentStep()).toBe(1);
    expect(screen.getByTestId('wizard-forward')).toBeTruthy();
    await settle();
  });

  it('folds the logo away while the keyboard shows', () => {
    jest.useFakeTimers();
    renderWizard();
    // Flattens the nested styles and keeps the last height given, as later styles win over earlier
    // ones.
    const height = () => [screen.getByTestId('wizard-logo').props.style].flat(3).reduce((h, s) => s?.height ?? h, undefined);
    expect(height()).toBe(90);
    // The event starts the fold and 250 ms of fake time bring it to its end, where the height must
    // be exactly 0.
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', {});
      jest.advanceTimersByTime(250);
    });
    expect(height()).toBe(0);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', {});
      jest.advanceTimersByTime(250);
    });
    expect(height()).toBe(90);
    jest.useRealTimers();
  });
});
