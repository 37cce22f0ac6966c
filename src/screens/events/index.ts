// What the other tabs use of the Events screens.
export { formatDateWithTime, getSeverityLevelIcon } from '@/screens/events/eventHelpers';
export { EventInfo, type EventInfoProps } from '@/screens/events/EventInfo';
export { EventNavigationHeader, EventsNavigationHeader } from '@/screens/events/EventsNavigationHeader';
export { EventsListItem, type EventsListItemProps } from '@/screens/events/EventsListItem';
export { ActiveEventsModal, EventTooltipContainer } from '@/screens/events/EventTooltipContainer';
export { MachineEvent } from '@/screens/events/MachineEvent';
export { MachineEvents } from '@/screens/events/MachineEvents';
export { NoSitesDescription, type NoSitesDescriptionProps } from '@/screens/events/NoSitesDescription';
