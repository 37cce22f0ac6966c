/*
 * Joins the events list and the details of one event in a native stack, starting at the list. Each
 * screen brings its own header, and the details header takes its title from the route's
 * parameters.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo } from 'react';

import { defaultOptions, EventsStackNames, type EventsStackParamList } from '@/navigation/routes';
import { Event } from '@/screens/events/Event';
import { Events } from '@/screens/events/Events';
import { EventNavigationHeader, EventsNavigationHeader } from '@/screens/events/EventsNavigationHeader';

const Stack = createNativeStackNavigator<EventsStackParamList>();

const eventsHeader = () => <EventsNavigationHeader />;
/**
 * The options are a function because the title depends on the route; missing parameters give an
 * empty title instead of an error.
 */
const eventOptions = ({ route }: NativeStackScreenProps<EventsStackParamList, 'Event'>) => ({
  header: () => <EventNavigationHeader machineName={route.params?.machineName ?? ''} />,
});

/** The navigator of the Events tab. */
function EventsStackBase() {
  return (
    <Stack.Navigator screenOptions={defaultOptions} initialRouteName={EventsStackNames.Events}>
      <Stack.Screen name={EventsStackNames.Events} component={Events} options={{ header: eventsHeader }} />
      <Stack.Screen name={EventsStackNames.Event} component={Event} options={eventOptions} />
    </Stack.Navigator>
  );
}

export const EventsStack = memo(EventsStackBase);
