/*
 * Ends the new-machine flow by naming the machine and offering up to three ways on: another
 * machine, a gateway, or the machine's own page. The hook looks up the machine by the route's id,
 * then the site by the machine's `siteId`. Each way on acts on a navigator above the flow's stack,
 * found by walking up the parents, so the finished flow is replaced or reset away instead of
 * staying underneath. The view draws a set-up button just for the callbacks it receives.
 */
import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { Images } from '@/components/images/Images';
import { localized, localizedInterpolation } from '@/localization';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import {
  NewElementGatewayStackNames,
  NewElementMachineStackNames as Names,
  NewElementStackNames,
  SitesStackNames,
  TabNavNames,
  type NewElementMachineStackParamList,
} from '@/navigation/routes';
import { useCreateRights } from '@/navigation/session';
import { useAppSelector } from '@/store/hooks';
import { selectMachineById } from '@/store/slices/machineSlice';
import { selectSiteById } from '@/store/slices/siteSlice';
import { textStyles, Typography } from '@/theme';

type Props = NativeStackScreenProps<NewElementMachineStackParamList, typeof Names.NewMachineCompleted>;

type AnyNavigation = NavigationProp<ParamListBase>;

/** The nearest navigator above of the given kind. */
function findNavigator(navigation: AnyNavigation, type: 'tab' | 'stack', skip = 0): AnyNavigation | undefined {
  // The walk begins with the screen's own navigation object, whose state is that of the navigator
  // holding the screen, so that navigator counts as the first candidate.
  let current: AnyNavigation | undefined = navigation;
  let skipped = 0;
  while (current) {
    if (current.getState()?.type === type) {
      // With type 'stack' and `skip` 1, the flow's own stack matches first while `skipped` is 0,
      // which raises it to 1; the next stack further up is then returned. Navigators of the other
      // kind are passed over without being counted.
      if (skipped === skip) return current;
      skipped++;
    }
    current = current.getParent();
  }
  // Reached when the parents run out before enough matches; the callers use `?.dispatch`, so a
  // press then has no effect.
  return undefined;
}

function useNewMachineCompleted({ route, navigation }: Props) {
  const machine = useAppSelector(selectMachineById(route.params?.machineId));
  // Depends on the line above: until the machine is found, the site is looked up with an undefined
  // id.
  const site = useAppSelector(selectSiteById(machine?.siteId));
  const { createMachineAllowed, createGatewayAllowed } = useCreateRights();

  // Swipe-back is off; the system back does nothing here either.
  usePreventSwipeBackAndroid(true);

  // The flow's own stack is the nearest stack; the new-element stack holds it.
  const newElementStack = useCallback(() => findNavigator(navigation as AnyNavigation, 'stack', 1), [navigation]);

  // The replace goes to the outer stack, so it swaps the route that holds the whole flow, not one
  // step inside it. `resetForm: true` makes the site choice clear the form and lead forward, even
  // with `forceGoForward` false.
  const setupNewMachine = useCallback(() => {
    newElementStack()?.dispatch(
      StackActions.replace(NewElementStackNames.NewMachineStack, {
        screen: Names.NewMachineChooseSite,
        params: { resetForm: true, forceGoForward: false },
      }),
    );
  }, [newElementStack]);

  // Same replacement as for another machine, but with the gateway flow, entered at its
  // identification step. The param tells that step where the user came from.
  const setupGateway = useCallback(() => {
    newElementStack()?.dispatch(
      StackActions.replace(NewElementStackNames.NewGatewayStack, {
        screen: NewElementGatewayStackNames.NewGatewayIdentification,
        params: { comingFromNewMachine: true },
      }),
    );
  }, [newElementStack]);

  const goToMachine = useCallback(() => {
    // Both records are needed for the params below, so a press does nothing until the machine and
    // its site are in the store.
    if (!machine || !site) return;
    const tabs = findNavigator(navigation as AnyNavigation, 'tab');
    // Resetting the tab navigator drops the new-element tab's state along with the flow. Just the
    // Sites tab is listed; the tab router adds the remaining tabs afresh. The outer `index: 0`
    // points into this one-entry list, not at a position in the tab bar. The inner `index: 2`
    // focuses the last of three routes, the machine, so going back leads to its site and then to
    // the site list.
    tabs?.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [
          {
            name: TabNavNames.Sites,
            state: {
              index: 2,
              routes: [
                { name: SitesStackNames.Sites },
                { name: SitesStackNames.Site, params: { siteId: site.id ?? '', siteName: site.name ?? '' } },
                { name: SitesStackNames.Machine, params: { machineName: machine.name ?? '', machineId: machine.id ?? '' } },
              ],
            },
          },
        ],
      }),
    );
  }, [machine, site, navigation]);

  // The name falls back to an empty string while the machine is not found. `goToMachine` is passed
  // on regardless, since it checks its own data when pressed.
  return {
    machineName: machine?.name ?? '',
    // A role without the right is not offered the way, however the flow was reached.
    setupNewMachine: createMachineAllowed ? setupNewMachine : undefined,
    setupGateway: createGatewayAllowed ? setupGateway : undefined,
    goToMachine,
  };
}

/**
 * The two optional callbacks double as visibility flags: undefined means that the button is not
 * drawn at all, rather than drawn disabled.
 */
interface NewMachineCompletedViewProps {
  machineName: string;
  setupNewMachine?: () => void;
  setupGateway?: () => void;
  goToMachine: () => void;
}

function NewMachineCompletedView({ machineName, setupNewMachine, setupGateway, goToMachine }: NewMachineCompletedViewProps) {
  return (
    <Page testID="new-machine-completed">
      <View style={styles.upper}>
        <View style={styles.pictures}>
          <Image source={Images.MachineIdentification} style={styles.machine} resizeMode="contain" />
          <Image source={Images.Completed} style={styles.completed} resizeMode="contain" />
        </View>
        <Typography style={[textStyles.smallTitle, textStyles.alignCenter]}>{localized('SuccessfulSetup')}</Typography>
        <Typography testID="completed-machine-name" style={[styles.name, textStyles.bold]}>
          {machineName}
        </Typography>
        <Typography style={[textStyles.smallTitle, textStyles.alignCenter]}>{localized('ForMonitoring').toLowerCase()}</Typography>
      </View>
      <View style={styles.lower}>
        <Typography style={[textStyles.smallTitle, textStyles.alignCenter]}>{localized('ChooseHowToProceed')}</Typography>
        {setupNewMachine ? (
          <KOButton
            testID="completed-setup-new"
            variant="outlined"
            title={localizedInterpolation('SetupNewInt', 'Equipment')}
            onPress={setupNewMachine}
          />
        ) : null}
        <KOButton
          testID="completed-go-to-machine"
          variant="outlined"
          title={localizedInterpolation('GoToInt', 'Machine')}
          onPress={goToMachine}
        />
        {setupGateway ? (
          <KOButton
            testID="completed-setup-gateway"
            variant="filled"
            title={localizedInterpolation('SetupInt', 'Gateway')}
            onPress={setupGateway}
          />
        ) : null}
      </View>
    </Page>
  );
}

export function NewMachineCompleted(props: Props) {
  return <NewMachineCompletedView {...useNewMachineCompleted(props)} />;
}

/**
 * The completed mark is laid over the machine picture: 60 wide with `right: -10` in a 200 wide
 * box, it spans 150 to 210 and so sticks out by 10, and likewise at the bottom.
 */
const styles = StyleSheet.create({
  upper: { flex: 1, alignItems: 'center', gap: 10 },
  pictures: { width: 200, height: 200, marginBottom: 10 },
  machine: { width: 200, height: 200 },
  completed: { position: 'absolute', right: -10, bottom: -10, width: 60, height: 60 },
  name: { fontSize: 20, lineHeight: 26, textAlign: 'center' },
  lower: { gap: 15, marginTop: 20 },
});
