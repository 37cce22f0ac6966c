import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Page } from '@/components/Page';
import { useBottomTabNavigation } from '@/navigation/accessors';
import { TabNavNames } from '@/navigation/routes';
import { EventsList } from '@/screens/events/EventsList';
import { NoSitesDescription } from '@/screens/events/NoSitesDescription';
import { useEventsRefresh } from '@/screens/events/useEventsRefresh';
import { useAppSelector } from '@/store/hooks';
import { selectIntroductionWizardStatus } from '@/store/settingsSlice';
import { selectSites } from '@/store/slices/siteSlice';
import { theme } from '@/theme';

/** The first screen of the Events tab: the active events by site. */
function EventsBase() {
  const navigation = useBottomTabNavigation();
  const completed = useAppSelector(selectIntroductionWizardStatus);
  const hasSites = useAppSelector(selectSites).length > 0;
  const refresh = useEventsRefresh();

  // On each focus, and when the flag changes while focused (a purge for a new user).
  useFocusEffect(
    useCallback(() => {
      if (!completed) {
        navigation.navigate(TabNavNames.IntroductionWizard);
        return;
      }
      void refresh();
    }, [completed, navigation, refresh]),
  );

  return (
    <Page testID="screen-Events" disableScrollView withoutHorizontalPadding withoutIosBottomPadding style={styles.page}>
      {/* Until the introduction is done the tab sends nothing, the list's first load included. */}
      {!completed ? null : hasSites ? <EventsList /> : <NoSitesDescription isFromEvent />}
    </Page>
  );
}

export const Events = memo(EventsBase);

const styles = StyleSheet.create({
  page: { paddingTop: 0, backgroundColor: theme.colors.background },
});
