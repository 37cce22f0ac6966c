// What the other tabs use of the Events screens.
export { EventTooltipContainer } from '@/screens/events/EventTooltipContainer';
export { MachineEvent } from '@/screens/events/MachineEvent';
export { MachineEvents } from '@/screens/events/MachineEvents';
export { NoSitesDescription } from '@/screens/events/NoSitesDescription';
