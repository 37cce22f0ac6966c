/*
 * Holds the route names of the navigators, the params each route takes, and a shared set of header
 * options. The name constants serve running code, while the param lists exist only for the type
 * checker and nest into one another in the same way as the navigators: root, tabs, stacks, and
 * stacks within the new element stack. A renamed route has to change in both its constant and its
 * param list.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { theme } from '@/theme';

/**
 * The const assertion keeps each value a literal type, so it can be matched against the keys of
 * RootStackParamList; as plain strings they would be refused as screen names.
 */
export const RootNavNames = { Auth: 'Auth', App: 'App', Modal: 'Modal', Dialog: 'Dialog' } as const;

export const AuthStackNames = { FrontPage: 'FrontPage', UserRequestWizard: 'UserRequestWizard' } as const;

/**
 * Keys and values differ for the first three: TabNavNames.Sites is 'SitesStack', while
 * SitesStackNames.Sites is 'Sites'. Where a name is passed as a plain string, as in TabBarButton,
 * mixing them up goes unnoticed until run time.
 */
export const TabNavNames = {
  Sites: 'SitesStack',
  Events: 'EventsStack',
  NewElement: 'NewElementStack',
  Profile: 'Profile',
  Ble: 'Ble',
  IntroductionWizard: 'IntroductionWizard',
} as const;

export const SitesStackNames = {
  Sites: 'Sites',
  Site: 'Site',
  SiteDetails: 'SiteDetails',
  Machine: 'Machine',
  MachineCamera: 'MachineCamera',
  MachineEvent: 'MachineEvent',
  GatewayDetails: 'GatewayDetails',
  Gateway: 'Gateway',
  GatewayAssignMachinesEdit: 'GatewayAssignMachinesEdit',
  GatewayOptimizeEdit: 'GatewayOptimizeEdit',
} as const;

export const EventsStackNames = { Events: 'Events', Event: 'Event' } as const;

/**
 * These name whole stacks, not screens; the screens of each are in the three lists that follow.
 */
export const NewElementStackNames = {
  NewSiteStack: 'NewSiteStack',
  NewMachineStack: 'NewMachineStack',
  NewGatewayStack: 'NewGatewayStack',
} as const;

export const NewElementSiteStackNames = {
  NewSite: 'NewSite',
  NewSiteLocation: 'NewSiteLocation',
  NewSiteVerification: 'NewSiteVerification',
  NewSiteCompleted: 'NewSiteCompleted',
} as const;

export const NewElementMachineStackNames = {
  NewMachineChooseSite: 'NewMachineChooseSite',
  NewMachineNaming: 'NewMachineNaming',
  NewMachineEquipmentType: 'NewMachineEquipmentType',
  NewMachinePhotoDocumentation: 'NewMachinePhotoDocumentation',
  NewMachineCamera: 'NewMachineCamera',
  NewMachineVerification: 'NewMachineVerification',
  NewMachineChooseSensorModel: 'NewMachineChooseSensorModel',
  NewMachinePowerUpRZ: 'NewMachinePowerUpRZ',
  NewMachinePowerUpCM: 'NewMachinePowerUpCM',
  NewMachineSetup: 'NewMachineSetup',
  NewMachineConnect: 'NewMachineConnect',
  NewMachineCompleted: 'NewMachineCompleted',
  NewMachineBarcodeIdentity: 'NewMachineBarcodeIdentity',
} as const;

export const NewElementGatewayStackNames = {
  NewGatewayIdentification: 'NewGatewayIdentification',
  NewGatewayChooseSite: 'NewGatewayChooseSite',
  NewGatewayNaming: 'NewGatewayNaming',
  NewGatewayVerification: 'NewGatewayVerification',
  NewGatewayPowerUp: 'NewGatewayPowerUp',
  NewGatewayAssignMachines: 'NewGatewayAssignMachines',
  NewGatewayOptimize: 'NewGatewayOptimize',
  NewGatewayCompleted: 'NewGatewayCompleted',
} as const;

/**
 * The param lists must stay type aliases. An interface has no implicit index signature and would
 * not fit the param list constraint of React Navigation.
 */
export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  /**
   * The nested params let one call reach a deep screen: navigate('App', { screen: 'SitesStack',
   * params: { screen: 'SiteDetails', params: { siteId, siteName } } }). The undefined part allows
   * opening App with no target.
   */
  App: NavigatorScreenParams<TabParamList> | undefined;
  /**
   * Both overlay routes take no params because useRootRouteOpener navigates by name alone; the
   * dialog's element travels through its context instead.
   */
  Modal: undefined;
  Dialog: undefined;
  /** Test builds only. */
  KitGallery: undefined;
  /** Test builds only. */
  CameraGallery: undefined;
  /** Test builds only. */
  ManualsGallery: undefined;
  /** Test builds only: the events bench's reference list. */
  PlainEventsList: undefined;
  /** Test builds only: the sites bench's reference list. */
  PlainSitesList: undefined;
};

export type AuthStackParamList = { FrontPage: undefined; UserRequestWizard: undefined };

/**
 * A route typed undefined is opened by name only, while one with an object type cannot be opened
 * without its required fields.
 */
export type SitesStackParamList = {
  Sites: undefined;
  /**
   * Without defaultPage the value is undefined, so the screen has to choose the starting page
   * itself.
   */
  Site: { siteName: string; siteId: string; defaultPage?: number };
  SiteDetails: { siteId: string; siteName: string };
  Machine: { machineName: string; machineId: string };
  MachineCamera: { machineId: string; imageTag: number; replaceMediaId?: string };
  MachineEvent: { eventId: string; machineName: string };
  GatewayDetails: undefined;
  Gateway: { name: string; gatewayId: string };
  GatewayAssignMachinesEdit: { siteId: string; gatewayId: string };
  GatewayOptimizeEdit: { siteId: string };
};

export type EventsStackParamList = { Events: undefined; Event: { eventId: string; machineName: string } };

export type NewElementSiteStackParamList = {
  NewSite: undefined;
  NewSiteLocation: undefined;
  NewSiteVerification: undefined;
  /**
   * Typed unknown, so the reading screen has to narrow or cast the site before using a field of
   * it.
   */
  NewSiteCompleted: { site: unknown };
};

export type NewElementMachineStackParamList = {
  /**
   * The params object is required here and resetForm must be stated on each visit; only
   * forceGoForward may be left out.
   */
  NewMachineChooseSite: { resetForm: boolean; forceGoForward?: boolean };
  NewMachineNaming: undefined;
  /**
   * Here the whole object may be absent, so route.params has to be checked before
   * comingFromNewSite is read. When the object is passed, the flag must be in it.
   */
  NewMachineEquipmentType: { comingFromNewSite: boolean } | undefined;
  NewMachinePhotoDocumentation: { macAddress: string; isCm2: boolean };
  /**
   * Unlike MachineCamera in the sites stack, this route carries no machineId, so the two cameras
   * cannot share one params type.
   */
  NewMachineCamera: { imageTag: number };
  NewMachineVerification: undefined;
  NewMachineChooseSensorModel: undefined;
  NewMachinePowerUpRZ: undefined;
  NewMachinePowerUpCM: undefined;
  NewMachineSetup: undefined;
  NewMachineConnect: undefined;
  NewMachineCompleted: { machineId: string };
  NewMachineBarcodeIdentity: undefined;
};

export type NewElementGatewayStackParamList = {
  NewGatewayIdentification: { comingFromNewMachine: boolean } | undefined;
  NewGatewayChooseSite: { resetForm: boolean; forceGoForward?: boolean };
  NewGatewayNaming: undefined;
  NewGatewayVerification: undefined;
  NewGatewayPowerUp: undefined;
  NewGatewayAssignMachines: undefined;
  NewGatewayOptimize: undefined;
  NewGatewayCompleted: undefined;
};

/**
 * One level deeper than the other tabs: reaching NewMachineNaming takes the screen names
 * NewElementStack, NewMachineStack and NewMachineNaming, each nested in the params of the one
 * before.
 */
export type NewElementStackParamList = {
  NewSiteStack: NavigatorScreenParams<NewElementSiteStackParamList> | undefined;
  NewMachineStack: NavigatorScreenParams<NewElementMachineStackParamList> | undefined;
  NewGatewayStack: NavigatorScreenParams<NewElementGatewayStackParamList> | undefined;
};

export type TabParamList = {
  SitesStack: NavigatorScreenParams<SitesStackParamList> | undefined;
  EventsStack: NavigatorScreenParams<EventsStackParamList> | undefined;
  NewElementStack: NavigatorScreenParams<NewElementStackParamList> | undefined;
  Profile: undefined;
  Ble: undefined;
  IntroductionWizard: undefined;
};

/**
 * The root stack hides its own header, and screen options do not pass down to nested navigators,
 * so a stack that uses these shows a single header. The colours are read from the theme once, when
 * the module loads.
 */
export const defaultOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: theme.colors.background },
  headerTitleStyle: { fontSize: 20, color: theme.colors.text },
  headerTitleAlign: 'center',
};
