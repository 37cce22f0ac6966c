import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { useAppDispatch } from '@/store/hooks';
import { setInternetConnection } from '@/store/internetSlice';

/** Keeps the store's connectivity flag in step with the platform's network reports. */
export function InternetListener() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // Only a change of the connected value is dispatched; a change of network type is not.
    let last: NetInfoState['isConnected'] | 'none' = 'none';
    return NetInfo.addEventListener((state) => {
      if (last !== 'none' && state.isConnected === last) return;
      last = state.isConnected;
      dispatch(setInternetConnection(state.isConnected === true));
    });
  }, [dispatch]);
  return null;
}
