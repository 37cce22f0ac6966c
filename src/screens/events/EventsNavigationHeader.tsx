import { memo } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { NavigationHeader, NavigationHeaderArrowButton } from '@/components/header';
import { localized } from '@/localization';
import { selectAnyActiveEvent } from '@/screens/events/eventSelectors';
import { EventTooltipContainer } from '@/screens/events/EventTooltipContainer';
import { useAppSelector } from '@/store/hooks';

/** The header of the active-events list: the events, or a welcome while there are none. */
function EventsNavigationHeaderBase() {
  const anyActive = useAppSelector(selectAnyActiveEvent);
  const fullName = useAuth().user?.fullName;
  const welcome = fullName ? `${localized('Welcome')}, ${fullName}` : localized('Welcome');
  return (
    <NavigationHeader
      testID="events-header"
      header1={localized('Events')}
      header2={anyActive ? localized('YourAssigned') : welcome}
      rightButton={<EventTooltipContainer />}
    />
  );
}

export const EventsNavigationHeader = memo(EventsNavigationHeaderBase);

export interface EventNavigationHeaderProps {
  machineName: string;
}

/** The header of one event's details, in the Events and in the Sites stack. */
function EventNavigationHeaderBase({ machineName }: EventNavigationHeaderProps) {
  return (
    <NavigationHeader
      testID="event-header"
      header1={machineName}
      header2={localized('EventTitle')}
      leftButton={<NavigationHeaderArrowButton />}
      rightButton={<EventTooltipContainer />}
    />
  );
}

export const EventNavigationHeader = memo(EventNavigationHeaderBase);
