/*
 * Puts one form around a stack of four steps, so what is entered in one step can be read in the
 * next and is still there after going back. A user without the right to create sites gets a plain
 * page with a button to the sites instead, and neither form nor steps are mounted. The step
 * headers come from one helper that adds the close button unless told otherwise.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Form } from '@/components/form';
import { NavigationHeader, NavigationHeaderArrowButton } from '@/components/header';
import { useAuth } from '@/auth/AuthProvider';
import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { localized, localizedInterpolation, localizedInterpolationDynamic } from '@/localization';
import { useGoToSites } from '@/navigation/accessors';
import { textStyles, Typography } from '@/theme';
import { defaultOptions, NewElementSiteStackNames, type NewElementSiteStackParamList } from '@/navigation/routes';
import { CancelNewElementNavigationHeaderButton } from '@/screens/new-element/CancelNewElementNavigationHeaderButton';

import { FitTitle } from './FitTitle';
import { makeNewSiteDefaults, type NewSiteFormValues } from './form';
import { NewSite } from './NewSite';
import { NewSiteCompleted } from './NewSiteCompleted';
import { NewSiteLocation } from './NewSiteLocation';
import { NewSiteVerification } from './NewSiteVerification';

const Stack = createNativeStackNavigator<NewElementSiteStackParamList>();

const close = <CancelNewElementNavigationHeaderButton />;

/**
 * A default parameter replaces only undefined, so passing null for the right side removes the
 * close button while leaving it out keeps it. The first step passes two texts and gets no arrow
 * but a close button; the completed step passes undefined and null and gets neither.
 */
const header = (header1: ReactNode, header2?: ReactNode, left?: ReactNode, right: ReactNode = close): NativeStackNavigationOptions => ({
  header: () => <NavigationHeader header1={header1} header2={header2} leftButton={left} rightButton={right} />,
});

/**
 * A function rather than a constant, so the text is looked up when the stack renders and not once
 * when the module loads.
 */
const setupFactory = () => localizedInterpolation('SetupInt', 'Factory');

/** The new-site flow: one form around its four steps, made afresh each time the flow opens. */
export function NewSiteStack() {
  // The maker is passed, not called: React runs it on the first render only, so later renders keep
  // the same ids. Both hooks stand above the early return because hooks must run in the same order
  // on each render.
  const [defaults] = useState(makeNewSiteDefaults);
  const { createSiteAllowed } = useAuth();
  // The tab opens this flow when no flow is named; a role without the right gets no form.
  if (!createSiteAllowed) return <NoSitePermission />;
  // The form has to enclose the navigator, since the steps reach the entries through its context.
  // The completed step offers no header button and no swipe back, so neither leads from there to a
  // verification that is already done.
  return (
    <Form<NewSiteFormValues> defaultValues={defaults}>
      <Stack.Navigator screenOptions={defaultOptions}>
        <Stack.Screen
          name={NewElementSiteStackNames.NewSite}
          component={NewSite}
          options={header(localized('SetupFactoryTitle'), setupFactory())}
        />
        <Stack.Screen
          name={NewElementSiteStackNames.NewSiteLocation}
          component={NewSiteLocation}
          options={header(localized('LocationTitle'), setupFactory(), <NavigationHeaderArrowButton />)}
        />
        <Stack.Screen
          name={NewElementSiteStackNames.NewSiteVerification}
          component={NewSiteVerification}
          options={header(localized('VerificationTitle'), undefined, <NavigationHeaderArrowButton />)}
        />
        <Stack.Screen
          name={NewElementSiteStackNames.NewSiteCompleted}
          component={NewSiteCompleted}
          options={{
            ...header(
              <FitTitle text={localized('Congratulations')} size={35} testID="new-site-congratulations" />,
              localized('SetupComplete'),
              undefined,
              null,
            ),
            gestureEnabled: false,
          }}
        />
      </Stack.Navigator>
    </Form>
  );
}

/**
 * Stands in place of the navigator, so it has no step header or close button; its own button is
 * the way on.
 */
function NoSitePermission() {
  const goToSites = useGoToSites();
  return (
    <Page testID="new-site-no-permission">
      <Typography style={[textStyles.fontSize16, textStyles.alignCenter]}>
        {localizedInterpolationDynamic('NoPermissionInt', 'Factories')}
      </Typography>
      <View style={styles.bottom}>
        <KOButton title={localizedInterpolation('GoToInt', 'Factories')} variant="outlined" onPress={goToSites} />
      </View>
    </Page>
  );
}

/** The flow's stack under the name the new-element stack gives it. */

const styles = StyleSheet.create({
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 10 },
});
