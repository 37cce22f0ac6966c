// Shared frame of the new-gateway tests: the backend stand-in on an ephemeral port, the
// shared API clients pointed at it, a signed-in admin and a fresh application store.
import NetInfo from '@react-native-community/netinfo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { setAccessTokenProvider } from '@/api/accessToken';
import { startTestBackend, TEST_TOKENS, type TestBackend } from '@/api/testing/backendProcess';
import { nodeHttpTransport } from '@/api/testing/nodeHttpTransport';
import { saveTestSignIn } from '@/auth/testing/tokens';
import { Form } from '@/components/form';
import { KitHarness } from '@/components/testing/KitHarness';
import { buildSettings } from '@/config';
import { selectSnackbars } from '@/feedback/snackbarSlice';
import { loggerService } from '@/logging';
import {
  NewElementGatewayStackNames,
  SitesStackNames,
  TabNavNames,
  type NewElementGatewayStackParamList,
} from '@/navigation/routes';
import {
  NEW_GATEWAY_DEFAULTS,
  NewGatewayFlowRun,
  type NewGatewayForm,
} from '@/screens/new-gateway/newGatewayForm';
import { setInternetConnection } from '@/store/internetSlice';
import { createAppStore, type AppStore } from '@/store/store';
import { storeContainer } from '@/store/storeContainer';

export interface GatewayTestFrame {
  backend: TestBackend;
  store: AppStore;
  /** The texts of the snackbars queued so far. */
  messages(): string[];
  /** The bodies the stand-in received at a path. */
  bodies<T = Record<string, unknown>>(path: string): Promise<T[]>;
}

/** Call at the top of a test file; the frame's store is new for every test. */
export function setUpGatewayTestFrame(): GatewayTestFrame {
  const realFetch = globalThis.fetch;
  const frame = {} as GatewayTestFrame;

  beforeAll(async () => {
    frame.backend = await startTestBackend();
    const base = buildSettings.backendBaseUrl;
    globalThis.fetch = ((url: string, init: never) =>
      nodeHttpTransport.fetch(url.startsWith(base) ? frame.backend.url + url.slice(base.length) : url, init)) as never;
  }, 30000);

  afterAll(async () => {
    globalThis.fetch = realFetch;
    setAccessTokenProvider();
    await frame.backend?.stop();
  });

  beforeEach(async () => {
    await frame.backend.reset();
    jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
    jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: true });
    await saveTestSignIn();
    setAccessTokenProvider(() => TEST_TOKENS.admin);
    frame.store = createAppStore();
    storeContainer.store = frame.store as unknown as typeof storeContainer.store;
    frame.store.dispatch(setInternetConnection(true));
  });

  afterEach(() => jest.restoreAllMocks());

  frame.messages = () => selectSnackbars(frame.store.getState()).map((s) => s.message);
  frame.bodies = async <T,>(path: string) =>
    (await frame.backend.received()).filter((r) => r.path === path).map((r) => JSON.parse(r.body) as T);
  return frame;
}

// ---------------------------------------------------------------------------------------
// A flow stack of chosen steps, the others standing in as labelled probes

const FlowStack = createNativeStackNavigator<NewElementGatewayStackParamList>();
const Tabs = createBottomTabNavigator();
const SitesProbeStack = createNativeStackNavigator();
type StepName = keyof NewElementGatewayStackParamList;

function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

const SitesTabProbes = () => (
  <SitesProbeStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
    {Object.values(SitesStackNames).map((name) => (
      <SitesProbeStack.Screen key={name} name={name} component={Probe} />
    ))}
  </SitesProbeStack.Navigator>
);

export interface FlowHarnessProps {
  store: AppStore;
  /** The steps drawn by their real screens; every other route shows a probe. */
  steps: Partial<Record<StepName, ComponentType<never>>>;
  initialRoute: StepName;
  /** Values the form starts with (its defaults, for the test). */
  values?: Partial<NewGatewayForm>;
  /** Puts the flow in a tab beside a Sites tab of probes, for the steps that leave for it. */
  withSitesTab?: boolean;
}

export function FlowHarness({ store, steps, initialRoute, values, withSitesTab = false }: FlowHarnessProps) {
  const names = Object.values(NewElementGatewayStackNames);
  const flow = (
    <FlowStack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
      {names.map((name) => (
        <FlowStack.Screen key={name} name={name} component={(steps[name] ?? Probe) as ComponentType} />
      ))}
    </FlowStack.Navigator>
  );
  return (
    <KitHarness store={store} animation="none">
      <Form<NewGatewayForm> defaultValues={{ ...NEW_GATEWAY_DEFAULTS, ...values }}>
        <NewGatewayFlowRun>
          {withSitesTab ? (
            <Tabs.Navigator initialRouteName={TabNavNames.NewElement} screenOptions={{ headerShown: false }}>
              <Tabs.Screen name={TabNavNames.Sites} component={SitesTabProbes} />
              <Tabs.Screen name={TabNavNames.NewElement}>{() => flow}</Tabs.Screen>
            </Tabs.Navigator>
          ) : (
            flow
          )}
        </NewGatewayFlowRun>
      </Form>
    </KitHarness>
  );
}
