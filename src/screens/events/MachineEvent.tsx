import { memo } from 'react';

import { EventInfo } from '@/screens/events/EventInfo';
import { useRouteEvent } from '@/screens/events/Event';

/** Route "MachineEvent" of the Sites stack: an event opened from a machine's Events tab. */
function MachineEventBase() {
  const event = useRouteEvent();
  return event ? <EventInfo event={event} /> : null;
}

export const MachineEvent = memo(MachineEventBase);
