export { BasicViewSwitch } from '@/components/viewSwitch/BasicViewSwitch';

// Controls of the kit's own design that no screen draws yet.
/** @public */
export { BasicViewSwitchTab, BasicViewSwitchTabBar } from '@/components/viewSwitch/BasicViewSwitch';
