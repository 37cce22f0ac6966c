export {
  BasicViewSwitch,
  BasicViewSwitchTab,
  BasicViewSwitchTabBar,
  tabBarOffset,
  type BasicViewSwitchProps,
  type ViewSwitchOption,
} from '@/components/viewSwitch/BasicViewSwitch';
