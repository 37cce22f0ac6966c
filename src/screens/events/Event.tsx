import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo } from 'react';

import type { EventsStackParamList, SitesStackParamList } from '@/navigation/routes';
import { EventInfo } from '@/screens/events/EventInfo';
import { useAppSelector } from '@/store/hooks';
import { selectEventById } from '@/store/slices/eventSlice';
import type { RootState } from '@/store/store';

// Route parameters are text; the backend may give event ids as numbers.
const selectEventByRouteId = (eventId: string | undefined) => (state: RootState) =>
  selectEventById(eventId)(state) ??
  (eventId && /^\d+$/.test(eventId) ? selectEventById(Number(eventId))(state) : undefined);

/** Any event of the store by the route's id (active or resolved); nothing while there is none. */
export function useRouteEvent() {
  const { params } = useRoute<RouteProp<EventsStackParamList, 'Event'> | RouteProp<SitesStackParamList, 'MachineEvent'>>();
  return useAppSelector(selectEventByRouteId(params?.eventId));
}

/** Route "Event" of the Events stack. */
function EventBase() {
  const event = useRouteEvent();
  return event ? <EventInfo event={event} /> : null;
}

export const Event = memo(EventBase);
