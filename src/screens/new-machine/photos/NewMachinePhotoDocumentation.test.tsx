// The photo documentation's tiles and its finish button, in a flow form, as a user sees them.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Form } from '@/components/form';
import { useKoFormContext } from '@/components/form/Form';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { fileSystem, resetFileSystemForTests } from '@/platform/files';
import type { NewMachineFlowValues, PictureSlot } from '@/screens/new-machine/finish/finishNewMachine';
import { NewMachinePhotoDocumentation } from '@/screens/new-machine/photos/NewMachinePhotoDocumentation';
import { createAppStore } from '@/store/store';

const Stack = createNativeStackNavigator();
/**
 * Tags the camera stub was opened with, in order; shared by the tests and emptied before each one.
 */
const cameraTags: number[] = [];
/**
 * The flow form as FormProbe last saw it; usable only after mount.
 */
let form: ReturnType<typeof useKoFormContext<NewMachineFlowValues>>;

/**
 * Stands in for the real camera: it records its tag and offers a button that goes back, without
 * saving anything.
 */
function Camera({ route }: { route: { params: { imageTag: number } } }) {
  const navigation = useNavigation();
  // Pushes once per mount or tag change, so a re-render adds no second entry.
  useEffect(() => void cameraTags.push(route.params.imageTag), [route.params.imageTag]);
  return <Back onPress={() => navigation.goBack()} />;
}
const Back = ({ onPress }: { onPress: () => void }) => (
  <Pressable testID="camera-back" onPress={onPress}>
    <Text>back</Text>
  </Pressable>
);

function FormProbe() {
  const value = useKoFormContext<NewMachineFlowValues>();
  useEffect(() => {
    form = value;
  });
  return null;
}

/**
 * Six slots give indexes 0 to 5. Tags index the array directly, so tags 1 to 5 fit and index 0 is
 * not used by a tile. Each call builds new objects, so tests share no slot.
 */
const emptySlots = (): PictureSlot[] => Array.from({ length: 6 }, () => ({ uri: '', tag: 0 }));

/**
 * Form wraps the navigation container, so the photo screen, the camera stub and FormProbe work on
 * the same form.
 */
async function mount(isCm2: boolean, slots = emptySlots()) {
  const defaults: NewMachineFlowValues = {
    machine: { id: '7d3f9a52-1c4e-4b8a-9f21-6a0c2e5b7d10', name: 'Pump', imageDocumentationUris: slots },
    sensor: { serialNumber: 'XYZ123456789' },
  };
  render(
    <Provider store={createAppStore()}>
      <Form defaultValues={defaults}>
        <FormProbe />
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="NewMachinePhotoDocumentation"
              component={NewMachinePhotoDocumentation}
              initialParams={{ macAddress: 'C4:64:E3:10:00:01', isCm2 }}
            />
            <Stack.Screen name="NewMachineCamera" component={Camera as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </Form>
    </Provider>,
  );
  // Flushes effects and promises left over from mounting before a test looks at the screen.
  await act(async () => undefined);
}

/**
 * Writes a real file into the test file system, so a test can later check that removal deleted it.
 * The directory is created before the file.
 */
const picture = async (tag: number): Promise<PictureSlot> => {
  const uri = `${fileSystem.documentsDirectory}pictures/p${tag}.jpg`;
  await fileSystem.makeDirectory(`${fileSystem.documentsDirectory}pictures`);
  await fileSystem.writeAsString(uri, 'AAAA', 'base64');
  return { uri, tag };
};
/**
 * Changes a slot through the form, as the camera step does, and lets the watching components
 * re-render within act.
 */
const setSlot = (tag: number, slot: PictureSlot) => act(() => form.setValue(`machine.imageDocumentationUris.${tag}`, slot));
const finishButton = () => screen.getByTestId('finish-configuration');

beforeEach(() => {
  resetFileSystemForTests();
  // The array is a shared constant, so it is emptied in place.
  cameraTags.length = 0;
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('finishing needs pictures 1, 2 and 3; the optional ones play no part', async () => {
  await mount(false);
  expect(finishButton()).toBeDisabled();
  // Four pictures are filled here and only tag 2 is missing. The button staying disabled shows
  // that particular tags count, not the number of pictures.
  await setSlot(4, await picture(4));
  await setSlot(5, await picture(5));
  await setSlot(1, await picture(1));
  await setSlot(3, await picture(3));
  expect(finishButton()).toBeDisabled();
  await setSlot(2, await picture(2));
  expect(finishButton()).toBeEnabled();
  // A picture already sent still counts as taken.
  await setSlot(2, { ...(await picture(2)), sent: true, mediaId: 'm2' });
  expect(finishButton()).toBeEnabled();
});

// Slots 1 and 4 start filled. Pressing tile 1 records [1]; pressing the filled tile 4 leaves [1];
// after its removal the same press gives [1, 4].
it('a mandatory tile always opens the camera for its tag; an optional one only while empty, and its remove icon empties it', async () => {
  const slots = emptySlots();
  slots[1] = await picture(1);
  slots[4] = await picture(4);
  await mount(false, slots);
  fireEvent.press(screen.getByTestId('picture-tile-1'));
  expect(cameraTags).toEqual([1]);
  fireEvent.press(await screen.findByTestId('camera-back'));
  // Lets the return from the camera settle before the next tile is pressed.
  await act(async () => undefined);

  fireEvent.press(screen.getByTestId('picture-tile-4'));
  expect(cameraTags).toEqual([1]);
  fireEvent.press(screen.getByTestId('picture-tile-4-remove'));
  // The component does not await the file deletion, so pending work is flushed before the slot and
  // the file are checked.
  await act(async () => undefined);
  expect(form.getValues('machine.imageDocumentationUris.4')).toEqual({ uri: '', tag: 0 });
  expect(await fileSystem.exists(slots[4].uri)).toBe(false);
  fireEvent.press(screen.getByTestId('picture-tile-4'));
  expect(cameraTags).toEqual([1, 4]);
});

it.each([
  [true, true],
  [false, false],
])('the serial-number line shows on the second-generation road only (isCm2 %s)', async (isCm2, shown) => {
  await mount(isCm2);
  // The serial number shares its text node with a label, hence the inexact match. queryByText
  // gives null when nothing matches, which turns presence into a boolean to compare with shown.
  expect(screen.queryByText('XYZ123456789', { exact: false }) !== null).toBe(shown);
  expect(screen.getByText(localized('PrimaryDocumentationText'))).toBeTruthy();
});
