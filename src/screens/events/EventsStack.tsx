import { useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useBottomTabNavigation } from '@/navigation/accessors';
import { defaultOptions, EventsStackNames, TabNavNames, type EventsStackParamList } from '@/navigation/routes';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { useAppSelector } from '@/store/hooks';
import { selectIntroductionWizardStatus } from '@/store/settingsSlice';

const Stack = createNativeStackNavigator<EventsStackParamList>();

export function Events() {
  const navigation = useBottomTabNavigation();
  const completed = useAppSelector(selectIntroductionWizardStatus);
  useFocusEffect(
    useCallback(() => {
      if (!completed) navigation.navigate(TabNavNames.IntroductionWizard);
    }, [completed, navigation]),
  );
  return <PlaceholderScreen />;
}

export function EventsStack() {
  return (
    <Stack.Navigator screenOptions={defaultOptions}>
      <Stack.Screen name={EventsStackNames.Events} component={Events} />
      <Stack.Screen name={EventsStackNames.Event} component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
