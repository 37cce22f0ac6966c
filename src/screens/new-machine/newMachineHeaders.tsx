/*
 * Builds the native-stack header options for the routes of the new-machine flow. One helper takes
 * a step's title key, second line and left button and returns options whose header function draws
 * the bar; screens that deviate spell out their own options. The equipment type step picks its
 * arrow from the route params, so its entry is a function that the navigator calls with navigation
 * and route. The camera step hides the header altogether.
 */
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import { NavigationHeader } from '@/components/header/NavigationHeader';
import { NavigationHeaderArrowButton } from '@/components/header/NavigationHeaderArrowButton';
import { localized, localizedInterpolation } from '@/localization';
import {
  NewElementMachineStackNames as Names,
  type NewElementMachineStackParamList,
} from '@/navigation/routes';
import { CancelNewElementNavigationHeaderButton } from '@/screens/new-element/CancelNewElementNavigationHeaderButton';
import { NewSelectedSiteHeader, NewSelectedSiteHeaderEditable } from '@/screens/new-element/NewSelectedSiteHeader';
import { FitTitle } from '@/screens/new-site/FitTitle';
import { PhotoDocumentationHeaderBackButton } from '@/screens/new-machine/photos/NewMachinePhotoDocumentation';

type Params = NewElementMachineStackParamList;
type Options = NativeStackNavigationOptions | ((props: NativeStackScreenProps<Params>) => NativeStackNavigationOptions);

/**
 * Created once when the module loads and reused by the headers below. React elements are immutable
 * descriptions, so each header still mounts its own instance.
 */
const cancel = <CancelNewElementNavigationHeaderButton />;
const back = <NavigationHeaderArrowButton />;
const siteLine = <NewSelectedSiteHeader elementName="Equipment" />;
const editableSiteLine = <NewSelectedSiteHeaderEditable elementName="Machine" />;

/** A step header: its title over the site line, back arrow left and close button right. */
function stepHeader(titleKey: string, header2 = siteLine, leftButton: React.ReactNode = back): NativeStackNavigationOptions {
  return {
    // The title is looked up when the header renders, while titleKey, header2 and leftButton are
    // fixed when stepHeader is called.
    header: () => (
      <NavigationHeader header1={localized(titleKey)} header2={header2} leftButton={leftButton} rightButton={cancel} />
    ),
  };
}

/** The screen options of each route of the flow. */
export const machineHeaderOptions: Partial<Record<keyof Params, Options>> = {
  [Names.NewMachineChooseSite]: {
    header: () => (
      <NavigationHeader
        header1={localized('ChooseFactory')}
        header2={localizedInterpolation('SetupInt', 'Equipment')}
        rightButton={cancel}
      />
    ),
  },
  [Names.NewMachineNaming]: stepHeader('EquipmentNamingTitle', editableSiteLine),
  [Names.NewMachineEquipmentType]: ({ navigation, route }) => {
    // Params may be absent, hence the optional chaining. Undefined or false keeps the plain back
    // arrow; true gives an arrow that goes to the site choice by name, with resetForm false.
    const comingFromNewSite = (route.params as Params['NewMachineEquipmentType'])?.comingFromNewSite === true;
    const arrow = comingFromNewSite ? (
      <NavigationHeaderArrowButton
        onPress={() => navigation.navigate(Names.NewMachineChooseSite, { resetForm: false, forceGoForward: true })}
      />
    ) : (
      back
    );
    return stepHeader('EquipmentTypeTitle', editableSiteLine, arrow);
  },
  [Names.NewMachineVerification]: stepHeader('VerificationTitle'),
  [Names.NewMachineChooseSensorModel]: stepHeader('ChooseSensorModelTitle'),
  [Names.NewMachinePowerUpCM]: stepHeader('PowerUpAndScanRZ1Title'),
  [Names.NewMachinePowerUpRZ]: stepHeader('PowerUpAndScanTitle'),
  [Names.NewMachineConnect]: stepHeader('ConnectToTitle'),
  [Names.NewMachineBarcodeIdentity]: stepHeader('NewRzBarcodeIdentityTitle'),
  [Names.NewMachinePhotoDocumentation]: stepHeader('PhotoDocumentationTitle', siteLine, <PhotoDocumentationHeaderBackButton />),
  [Names.NewMachineCompleted]: {
    gestureEnabled: false,
    // Gets neither an arrow nor a cancel button, and gestureEnabled false above turns off the
    // swipe back as well.
    header: () => (
      <NavigationHeader
        header1={<FitTitle text={localized('Congratulations')} size={35} testID="completed-title" />}
        header2={localized('ConfigurationComplete')}
      />
    ),
  },
  [Names.NewMachineCamera]: { headerShown: false },
};
