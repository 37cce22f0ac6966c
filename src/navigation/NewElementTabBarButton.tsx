/*
 * Draws the round "+" button of the tab bar and turns a press into one of the set-up flows. A
 * press goes straight to the new site flow when the user has no sites and may create one;
 * otherwise it shows a modal with three entries, each enabled by its own right. Choosing an entry
 * closes the modal and then navigates through the root navigation ref. The entries are built at
 * the press, so a modal already open keeps the rights as they were then.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import AntDesign from '@expo/vector-icons/AntDesign';

import { KOButton } from '@/components/KOButton';
import { Images } from '@/components/images/Images';
import { FullscreenModal } from '@/components/modal/FullscreenModal';
import { localizedInterpolation, localizedInterpolationDynamic } from '@/localization';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { NewElementStackNames, RootNavNames, TabNavNames } from '@/navigation/routes';
import { useCreateRights, useCurrentUserFetching, useHasSites } from '@/navigation/session';
import { isAndroid } from '@/platform/device';
import { flex, textStyles, theme, Typography } from '@/theme';

/**
 * The union of the values in NewElementStackNames, so a misspelt screen name does not compile.
 */
type NewElementScreen = (typeof NewElementStackNames)[keyof typeof NewElementStackNames];

/**
 * Names the whole path from the root, App, then the new element tab, then the flow, so the result
 * does not depend on the tab now selected. The cast to never turns off type checks on the nested
 * parameters, so a change to the route names or nesting has to be followed here by hand.
 */
function openNewElement(screen: NewElementScreen) {
  rootNavigationRef.navigate(RootNavNames.App, {
    screen: TabNavNames.NewElement,
    // A flow already in the stack shows where it was left; the flows above it are dropped.
    params: { screen, pop: true },
  } as never);
}

/**
 * thing fills in the button's title and plural the sentence shown when allowed is false; key must
 * be unique, as it is both the React key and part of the test ID.
 */
interface Entry {
  key: string;
  allowed: boolean;
  image: number;
  thing: string;
  plural: string;
  screen: NewElementScreen;
}

/**
 * A denied entry stays in the list, disabled and with the reason above it, instead of
 * disappearing.
 */
function NewElementEntries({ entries, onOpen }: { entries: Entry[]; onOpen: (screen: NewElementScreen) => void }) {
  return (
    <View style={[flex.flex1, styles.entries]}>
      {entries.map((entry) => (
        <View key={entry.key} style={flex.gap5}>
          {!entry.allowed && (
            <Typography style={[textStyles.smallHeaderTitle, textStyles.whiteText, textStyles.alignCenter]}>
              {localizedInterpolationDynamic('NoPermissionInt', entry.plural)}
            </Typography>
          )}
          <KOButton
            testID={`new-element-${entry.key}`}
            variant="filled"
            title={localizedInterpolation('NewInt', entry.thing)}
            imageLeft={entry.image}
            disabled={!entry.allowed}
            onPress={() => onOpen(entry.screen)}
          />
        </View>
      ))}
    </View>
  );
}

/** The raised centre button of the tab bar that offers the three set-up flows. */
export function NewElementTabBarButton() {
  const { showModal, closeModal } = useNavigationModal();
  const rights = useCreateRights();
  const fetching = useCurrentUserFetching();
  const hasSites = useHasSites();

  const open = useCallback(
    (screen: NewElementScreen) => {
      // Closed before navigating, while the Modal route is still on top and can simply be popped.
      closeModal();
      // On Android the flow opens 300 ms after the close, so a test has to wait longer than that
      // before it looks for the flow.
      if (isAndroid) setTimeout(() => openNewElement(screen), 300);
      else openNewElement(screen);
    },
    [closeModal],
  );

  const onPress = () => {
    // Without sites but with the right to create one, the chooser is skipped. Without either, it
    // still opens, with the factory entry disabled.
    if (!hasSites && rights.createSiteAllowed) {
      openNewElement(NewElementStackNames.NewSiteStack);
      return;
    }
    const entries: Entry[] = [
      { key: 'factory', allowed: rights.createSiteAllowed, image: Images.Factory, thing: 'Factory', plural: 'Factories', screen: NewElementStackNames.NewSiteStack },
      { key: 'equipment', allowed: rights.createMachineAllowed, image: Images.MachineLogo, thing: 'Equipment', plural: 'Equipment', screen: NewElementStackNames.NewMachineStack },
      { key: 'gateway', allowed: rights.createGatewayAllowed, image: Images.GatewayLogo, thing: 'Gateway', plural: 'Gateways', screen: NewElementStackNames.NewGatewayStack },
    ];
    showModal(
      <FullscreenModal
        title={localizedInterpolation('AddANewInt', 'Element')}
        content={<NewElementEntries entries={entries} onOpen={open} />}
      />,
    );
  };

  // box-none lets touches beside the round button pass through the wrapper. While the user is
  // being fetched the button is disabled and shows a spinner, so a press cannot act on rights
  // still loading.
  return (
    <View style={styles.item} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizedInterpolation('AddANewInt', 'Element')}
        aria-busy={fetching} aria-disabled={fetching}
        testID="tab-new-element"
        disabled={fetching}
        onPress={onPress}
        style={styles.round}
      >
        {fetching ? (
          <ActivityIndicator color={theme.colors.navbar.icon} />
        ) : (
          <AntDesign name="plus" size={25} color={theme.colors.navbar.icon} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Measured from the bottom of its item, the round button spans 15 to 75, which reaches past the 60
 * of the Android bar.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center' },
  // Raised above the bar and shifted right, over the item of the tab without a button
  // (the introduction wizard), so that the bar ends with the "+" instead of a gap.
  round: {
    position: 'absolute',
    bottom: 15,
    transform: [{ translateX: 53 }],
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entries: { justifyContent: 'flex-end', gap: 15, paddingBottom: 30 },
});
