/*
 * Shows the shared wizard pages followed by the access page in one carousel, and leaves it through
 * the navigation's goBack.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CarouselWizard, CarouselWizardContent } from '@/components/wizard';
import { useAuthNavigation } from '@/navigation/accessors';
import { requestUserContent } from '@/screens/auth/requestUserContent';
import { commonWizardContent } from '@/screens/profile/commonWizardContent';

/**
 * Built once, when the module loads. The index can serve as key because the list is never
 * reordered afterwards.
 */
const pages = [...commonWizardContent, ...requestUserContent].map((page, index) => (
  <CarouselWizardContent key={index} {...page} />
));

/** The product's pages before sign-in, ending on how to ask for access. */
function UserRequestWizardBase() {
  const navigation = useAuthNavigation();
  // Memoised so that the carousel gets the same settings object until the navigation object
  // changes.
  const settings = useMemo(() => ({ onNavigateBackPressed: () => navigation.goBack() }), [navigation]);
  return (
    <View style={styles.screen} testID="screen-UserRequestWizard">
      <CarouselWizard pages={pages} settings={settings} />
    </View>
  );
}

export const UserRequestWizard = memo(UserRequestWizardBase);

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
