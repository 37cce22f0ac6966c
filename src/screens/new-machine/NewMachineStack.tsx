/*
 * Builds the navigator of the new-machine flow and wraps it in one form. A table pairs route names
 * with screens, and each row becomes a Screen whose header options and initial params are looked
 * up by the same name. Because the form is outside the navigator, screens can come and go while
 * the entries stay, and all of it ends when the stack itself is unmounted.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';

import { Form } from '@/components/form';
import { defaultOptions, NewElementMachineStackNames as Names, type NewElementMachineStackParamList } from '@/navigation/routes';
import { NewMachineChooseSensorModel } from '@/screens/new-machine/NewMachineChooseSensorModel';
import { NewMachineChooseSite } from '@/screens/new-machine/NewMachineChooseSite';
import { NewMachineCompleted } from '@/screens/new-machine/NewMachineCompleted';
import { NewMachineEquipmentType } from '@/screens/new-machine/NewMachineEquipmentType';
import { NewMachineNaming } from '@/screens/new-machine/NewMachineNaming';
import { NewMachinePowerUpCM, NewMachinePowerUpRZ } from '@/screens/new-machine/NewMachinePowerUp';
import { NewMachineVerification } from '@/screens/new-machine/NewMachineVerification';
import { NewMachineCamera } from '@/screens/new-machine/photos/NewMachineCamera';
import { NewMachinePhotoDocumentation } from '@/screens/new-machine/photos/NewMachinePhotoDocumentation';
import { NewMachineBarcodeIdentify } from '@/screens/new-machine/sensor/NewMachineBarcodeIdentify';
import { NewMachineConnect } from '@/screens/new-machine/sensor/NewMachineConnect';
import { machineHeaderOptions } from '@/screens/new-machine/newMachineHeaders';
import { createNewMachineFormDefaults, type NewMachineFormValues } from '@/screens/new-machine/newMachineForm';

/**
 * Created once at module level. Creating it inside the component would give new component types on
 * each render, and React would then remount the whole flow and lose its navigation state.
 */
const MachineStack = createNativeStackNavigator<NewElementMachineStackParamList>();

/**
 * NewMachineSetup is in the param list but is not mounted by this navigator, so the type keeps it
 * out of the table. The screens are cast to a plain ComponentType there, so the compiler does not
 * check that a screen fits its route name; take care when adding a row.
 */
type MachineRoute = Exclude<keyof NewElementMachineStackParamList, typeof Names.NewMachineSetup>;

/** The flow's routes in the order the stack mounts them, with their screens. */
export const newMachineRoutes: readonly { name: MachineRoute; component: ComponentType }[] = [
  { name: Names.NewMachineChooseSite, component: NewMachineChooseSite as ComponentType },
  { name: Names.NewMachineNaming, component: NewMachineNaming as ComponentType },
  { name: Names.NewMachineEquipmentType, component: NewMachineEquipmentType as ComponentType },
  { name: Names.NewMachineVerification, component: NewMachineVerification as ComponentType },
  { name: Names.NewMachineChooseSensorModel, component: NewMachineChooseSensorModel as ComponentType },
  { name: Names.NewMachinePowerUpCM, component: NewMachinePowerUpCM as ComponentType },
  { name: Names.NewMachinePowerUpRZ, component: NewMachinePowerUpRZ as ComponentType },
  { name: Names.NewMachineConnect, component: NewMachineConnect as ComponentType },
  { name: Names.NewMachineCompleted, component: NewMachineCompleted as ComponentType },
  { name: Names.NewMachineCamera, component: NewMachineCamera as ComponentType },
  { name: Names.NewMachinePhotoDocumentation, component: NewMachinePhotoDocumentation as ComponentType },
  { name: Names.NewMachineBarcodeIdentity, component: NewMachineBarcodeIdentify as ComponentType },
];

/**
 * React Navigation merges these under the params given on navigation. Opening the site choice with
 * only { resetForm: false } therefore gives { resetForm: false, forceGoForward: false }. Routes
 * not listed here start with just the params they are given.
 */
const initialParams: Partial<Record<MachineRoute, object>> = {
  [Names.NewMachineChooseSite]: { resetForm: true, forceGoForward: false },
};

/** The new-machine flow: its stack inside the flow-wide form, one machine id per instance. */
function NewElementMachineStack() {
  // Once per stack instance: a reset returns to these same values, the machine id included.
  const [defaults] = useState<NewMachineFormValues>(createNewMachineFormDefaults);
  // Form has to enclose the Navigator, since the screens reach it through context. The route name
  // serves as key, so names in the table must be unique. initialRouteName applies when the flow is
  // opened without a target; a caller can also enter at another screen, such as the equipment type
  // after a new site.
  return (
    <Form<NewMachineFormValues> defaultValues={defaults}>
      <MachineStack.Navigator screenOptions={defaultOptions} initialRouteName={Names.NewMachineChooseSite}>
        {newMachineRoutes.map(({ name, component }) => (
          <MachineStack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={initialParams[name] as never}
            options={machineHeaderOptions[name] as NativeStackNavigationOptions}
          />
        ))}
      </MachineStack.Navigator>
    </Form>
  );
}

/** The name the new-element stack mounts. */
export const NewMachineStack = NewElementMachineStack;
