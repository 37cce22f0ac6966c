/*
 * Gives every route of the new-gateway stack its native-stack options: the header to draw and
 * whether the back swipe works. The ordinary steps get theirs from stepHeader, which combines a
 * title key, a second line and two buttons. Identification computes its options from its route
 * parameters, because its arrow depends on where the user came from. The completion step writes
 * its own header and passes no buttons. Title texts are looked up while a header renders, not when
 * the module loads.
 */
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { NavigationHeader } from '@/components/header/NavigationHeader';
import { NavigationHeaderArrowButton } from '@/components/header/NavigationHeaderArrowButton';
import { localized, localizedInterpolation } from '@/localization';
import { NewElementGatewayStackNames as Names, type NewElementGatewayStackParamList } from '@/navigation/routes';
import { CancelNewElementNavigationHeaderButton } from '@/screens/new-element/CancelNewElementNavigationHeaderButton';
import { NewSelectedSiteHeader, NewSelectedSiteHeaderEditable } from '@/screens/new-element/NewSelectedSiteHeader';
import { openStep } from '@/screens/new-gateway/flowNavigation';
import { FitTitle } from '@/screens/new-site/FitTitle';

type Params = NewElementGatewayStackParamList;
type Options = NativeStackNavigationOptions | ((props: NativeStackScreenProps<Params>) => NativeStackNavigationOptions);

/**
 * These elements are created once and shared by several headers. That works because React elements
 * are immutable and nothing in them depends on the step.
 */
const cancel = <CancelNewElementNavigationHeaderButton />;
const back = <NavigationHeaderArrowButton />;
const siteLine = <NewSelectedSiteHeader elementName="Gateway" />;
const editableSiteLine = <NewSelectedSiteHeaderEditable elementName="Gateway" />;

/**
 * header2 may be a function, so that a text is looked up at render time; the site-choice step
 * needs this, as its text would otherwise be fixed when the module loads. The default cancel
 * button applies only to an omitted argument: passing null would leave the right side without one.
 */
function stepHeader(
  titleKey: string,
  header2: ReactNode | (() => ReactNode),
  leftButton: ReactNode,
  rightButton: ReactNode = cancel,
  gestureEnabled = true,
): NativeStackNavigationOptions {
  return {
    gestureEnabled,
    header: () => (
      <NavigationHeader
        header1={localized(titleKey)}
        header2={typeof header2 === 'function' ? header2() : header2}
        leftButton={leftButton}
        rightButton={rightButton}
      />
    ),
  };
}

/** The screen options of each step: its header, and whether the back swipe works. */
export const gatewayHeaderOptions: Record<keyof Params, Options> = {
  [Names.NewGatewayChooseSite]: stepHeader('ChooseFactory', () => localizedInterpolation('SetupInt', 'Gateway'), null),
  [Names.NewGatewayIdentification]: ({ navigation, route }) => {
    // Missing parameters count as not coming from a machine and give the plain arrow. The options
    // are a function of the route, so the arrow also follows when openStep merely changes the
    // parameters of an identification step already in front.
    const fromMachine = (route.params as Params['NewGatewayIdentification'])?.comingFromNewMachine === true;
    // Coming from a finished machine no site choice lies below: the arrow opens one on top.
    const arrow = fromMachine ? (
      <NavigationHeaderArrowButton
        onPress={() => openStep(navigation, Names.NewGatewayChooseSite, { resetForm: false, forceGoForward: true })}
      />
    ) : (
      back
    );
    return stepHeader('IdentifyTitle', editableSiteLine, arrow);
  },
  [Names.NewGatewayNaming]: stepHeader('NamingTitle', editableSiteLine, back),
  [Names.NewGatewayVerification]: stepHeader('VerificationTitleGateway', siteLine, back),
  [Names.NewGatewayPowerUp]: stepHeader('PowerUpTitle', siteLine, back),
  [Names.NewGatewayAssignMachines]: stepHeader('AssignEquipmentToGatewayText', siteLine, null, cancel, false),
  [Names.NewGatewayOptimize]: stepHeader('OptimizeTitle', siteLine, null, cancel, false),
  [Names.NewGatewayCompleted]: {
    gestureEnabled: false,
    header: () => (
      <NavigationHeader
        header1={<FitTitle text={localized('Congratulations')} size={35} testID="new-gateway-congratulations" />}
        header2={localized('ConfigurationComplete')}
      />
    ),
  },
};
