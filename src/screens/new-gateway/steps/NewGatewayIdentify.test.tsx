// Identification and naming: the serial's rules, typed or scanned alike, and the name's rules.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settle } from '@/components/testing/settle';
import { cameraStandIn } from '@/platform/camera/simulated';
import { gatewaySerialError, scannedGatewaySerial } from '@/screens/new-gateway/gatewaySerial';
import { NewGatewayIdentify } from '@/screens/new-gateway/steps/NewGatewayIdentify';
import { NewGatewayNaming } from '@/screens/new-gateway/steps/NewGatewayNaming';
import { FlowHarness } from '@/screens/new-gateway/testSupport';
import { selectSnackbars } from '@/feedback/snackbarSlice';
import { createAppStore, type AppStore } from '@/store/store';

let store: AppStore;
// A new store for each test keeps snackbars of one test out of the message counts of the next.
beforeEach(() => {
  cameraStandIn.reset();
  store = createAppStore();
});

const messages = () => selectSnackbars(store.getState()).map((s) => s.message);

/**
 * Both steps are real screens, so a test can move from identification to naming. The values
 * prefill the flow form, and the empty act at the end lets updates started by mounting finish.
 */
async function show(initialRoute: 'NewGatewayIdentification' | 'NewGatewayNaming', values = {}) {
  render(
    <FlowHarness store={store} initialRoute={initialRoute} steps={{ NewGatewayIdentification: NewGatewayIdentify, NewGatewayNaming }} values={values} />,
  );
  await act(async () => undefined);
}

/**
 * The press is wrapped in an async act so that work continuing in promises after it, and the
 * renders that follow, are done before the test looks at the screen.
 */
const typeAndPress = async (field: string, text: string, button: string) => {
  fireEvent.changeText(screen.getByTestId(field), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId(button));
  });
};

describe('gateway serial', () => {
  // The rows follow the order of the checks, as the first rule that fails decides the message.
  // Lengths of 11 and 13 lie on either side of the limit of 12, and the serial with the # has
  // exactly 12 characters, so only its character set can be the reason.
  it.each([
    ['', 'Field is required *'],
    ['            ', 'Field cannot be empty or whitespace'],
    ['GW240100000', 'Gateway serialnumber must be at least 12 characters.'],
    ['GW24010000#1', "Only a-z, 0-9 and '-' is allowed"],
    ['GW24010000011', 'Gateway serialnumber must be at most 12 characters.'],
    ['GW2401000001', undefined],
  ])('%j: %s', (value, message) => {
    expect(gatewaySerialError(value)).toBe(message);
  });

  // Trimming comes before the length check: the first code has 14 characters with its line end and
  // 12 without. The second ends in something shaped like a serial, but the code is judged as a
  // whole and nothing is cut out of it.
  it('takes a scanned code only when it is a serial, padding around it aside', () => {
    expect(scannedGatewaySerial('GW2401000001\r\n')).toBe('GW2401000001');
    expect(scannedGatewaySerial('https://korvel.example/gw/GW0000000042')).toBeUndefined();
    expect(scannedGatewaySerial('')).toBeUndefined();
  });
});

describe('NewGatewayIdentify', () => {
  // The last entry is 12 characters long including its inner space, so it passes on length and is
  // refused for the space alone.
  it.each([
    ['GW240100000', 'Gateway serialnumber must be at least 12 characters.'],
    ['            ', 'Field cannot be empty or whitespace'],
    ['GW 24010000A', "Only a-z, 0-9 and '-' is allowed"],
  ])('a typed %j stays with "%s"', async (typed, message) => {
    await show('NewGatewayIdentification');
    await typeAndPress('gateway-serial', typed, 'gateway-identify-continue');
    expect(screen.getByTestId('gateway-serial-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('gateway-naming')).toBeNull();
    await settle();
  });

  it('without a camera to open shows only the typed way, with the words for typing', async () => {
    // Set after the reset in beforeEach and before rendering, so the step finds no camera from its
    // first render and the setting does not reach other tests.
    cameraStandIn.setBackCamera(false);
    await show('NewGatewayIdentification');
    expect(screen.queryByTestId('gateway-camera-box')).toBeNull();
    expect(screen.getByText("Type the serial number of the gateway. It's written on the side of the gateway")).toBeOnTheScreen();
    expect(screen.getByTestId('gateway-serial')).toBeOnTheScreen();
    await settle();
  });

  it('a typed serial of twelve leads to naming, which shows it', async () => {
    await show('NewGatewayIdentification');
    // Checked before anything is typed: with an empty serial the button must not be usable.
    expect(screen.getByTestId('gateway-identify-continue')).toBeDisabled();
    await typeAndPress('gateway-serial', 'GW2401000077', 'gateway-identify-continue');
    expect(await screen.findByTestId('gateway-naming-id')).toHaveTextContent('GW2401000077');
    await settle();
  });

  it('a scanned code that is no serial gets one message and no move; a serial moves on and stops the camera', async () => {
    await show('NewGatewayIdentification');
    await waitFor(() => expect(cameraStandIn.activeViews()).toHaveLength(1));
    // This code consists of allowed characters only, so its length of 17 is what rules it out. It
    // is reported twice, as a camera does while a code stays in view, and must still give a single
    // message.
    act(() => cameraStandIn.report([{ type: 'data-matrix', value: 'ACB000000123-LOT7' }]));
    act(() => cameraStandIn.report([{ type: 'data-matrix', value: 'ACB000000123-LOT7' }]));
    // Comparing the whole list proves the count as well as the text; the pattern fixes only the
    // beginning of the message.
    expect(messages()).toEqual([expect.stringMatching(/^The scanned code is not a gateway serial number/)]);
    expect(screen.queryByTestId('gateway-naming')).toBeNull();

    act(() => cameraStandIn.report([{ type: 'data-matrix', value: 'GW2401000077' }]));
    expect(await screen.findByTestId('gateway-naming-id')).toHaveTextContent('GW2401000077');
    // A screen stays mounted when another is pushed over it in a native stack, so the camera has
    // to be stopped explicitly and would not end by unmounting.
    expect(cameraStandIn.activeViews()).toEqual([]);
    await settle();
  });
});

describe('NewGatewayNaming', () => {
  it.each([
    ['Hall #2', 'Only letters, numbers and ?!,. is allowed'],
    ['hall_2', 'Only letters, numbers and ?!,. is allowed'],
  ])('refuses %j', async (name, message) => {
    // Naming is opened directly here, so the serial that identification would have entered is
    // supplied.
    await show('NewGatewayNaming', { id: 'GW2401000077' });
    await typeAndPress('gateway-name', name, 'gateway-naming-continue');
    expect(screen.getByTestId('gateway-name-error')).toHaveTextContent(message);
    await settle();
  });

  // A name of blanks alone is accepted, unlike a blank serial, and so are the comma, the hyphen
  // and the full stop. Reaching the verification route is the proof that the name passed.
  it.each([['   '], ['Hall 2, north-side. Line 3']])('takes %j and moves on', async (name) => {
    await show('NewGatewayNaming', { id: 'GW2401000077' });
    await typeAndPress('gateway-name', name, 'gateway-naming-continue');
    expect(await screen.findByTestId('probe-NewGatewayVerification')).toBeTruthy();
    await settle();
  });
});
