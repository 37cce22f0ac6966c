/*
 * Checks that the listener turns network reports into store actions only when the connected value
 * changes. The platform's subscription is replaced by one that hands its callback to the test, and
 * the store's dispatch is wrapped to record each payload before passing it on.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { InternetListener } from '@/app/InternetListener';
import { createAppStore } from '@/store/store';

type Listener = (state: { isConnected: boolean | null; type: string }) => void;

describe('InternetListener', () => {
  it('dispatches only changes of the connected value, treating undetermined as offline', () => {
    let listener: Listener = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
      listener = l as unknown as Listener;
      return () => undefined;
    });
    const store = createAppStore();
    const seen: boolean[] = [];
    const dispatch = store.dispatch;
    // Wrapped before rendering, because the component takes its dispatch from the store when it is
    // drawn.
    store.dispatch = ((action: { type: string; payload: boolean }) => {
      if (action.type === 'internet/setInternetConnection') seen.push(action.payload);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    render(
      <Provider store={store}>
        <InternetListener />
      </Provider>,
    );
    const report = (isConnected: boolean | null, type = 'wifi') => act(() => listener({ isConnected, type }));

    expect(store.getState().internetReducer.isConnected).toBe(false);
    report(null, 'unknown');
    report(true, 'wifi');
    report(true, 'cellular'); // network type change only
    report(false, 'none');
    report(true, 'wifi');
    // Five reports give four actions: null becomes false, and the second true, on cellular, is
    // dropped.
    expect(seen).toEqual([false, true, false, true]);
    expect(store.getState().internetReducer.isConnected).toBe(true);
  });
});
