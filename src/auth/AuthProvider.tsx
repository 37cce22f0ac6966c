import { useNetInfo } from '@react-native-community/netinfo';
import * as WebBrowser from 'expo-web-browser';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';
import type { TokenResponse } from 'expo-auth-session';

import { useLazyGetCurrentUserQuery } from '@/api/query/userApi';
import { beginSession, endSession } from '@/api/session';
import { RoleType } from '@/api/types/enums';
import type { KOUserDto } from '@/api/types';
import {
  selectLatestUserId,
  selectTriggerLogin,
  setLatestUserId,
  setLoginPending,
  setTriggerLogin,
  type AuthState,
} from '@/auth/authSlice';
import {
  authorize,
  describeIdentityFailure,
  endIdentitySession,
  exchangeCode,
  handleForgotPassword,
  isForgotPasswordError,
  isRefusedGrant,
  loggableIdentityError,
  refreshTokens,
  signInFailureKind,
} from '@/auth/identity';
import { deleteFromSecureStorage, getFromSecureStorage, secureStorage } from '@/auth/secureStorage';
import {
  allowRenewalAgain,
  clearAuthStateFromSecureStorage,
  getUserId,
  saveAuthStateToSecureStorage,
} from '@/auth/tokens';
import { purgeUserData, waitForRehydration } from '@/auth/userData';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { clearBrowserCallbackLeftovers } from '@/platform/authBrowser';
import { storeOwnership } from '@/platform/storeOwnership';
import { useAppDispatch } from '@/store/hooks';
import { persistor } from '@/store/store';
import { isNonEmptyString } from '@/store/utils';
import { Typography } from '@/theme';

/** Time the opening app has to take the popup's answer before the popup clears it. */
const POPUP_HANDOVER_MS = 3000;

// In the sign-in popup on web this hands the answer to the app that opened it; that
// window must not start sign-ins of its own.
const isAuthPopup = WebBrowser.maybeCompleteAuthSession().type === 'success';
// The popup's callback address, with its code, waits in the page storage until the app that
// opened the popup takes it; one that was reloaded meanwhile never will. The app clears them
// at start and after each sign-in window; a popup that no app closed clears its own.
if (isAuthPopup) setTimeout(clearBrowserCallbackLeftovers, POPUP_HANDOVER_MS);
else clearBrowserCallbackLeftovers();

const FAILURE_TEXTS = {
  unreachable: 'IdentityUnreachable',
  refused: 'SignInRefused',
  unverified: 'IdentityAnswerNotVerified',
  clock: 'PhoneClockOff',
  issuer: 'IdentityIssuerMismatch',
} as const;

const CUSTOMER_CREATORS = [RoleType.Admin, RoleType.SalesPartnerAdmin];
const ELEMENT_CREATORS = [RoleType.Admin, RoleType.CustomerAdmin, RoleType.SalesPartnerAdmin];

export interface AuthContextValue {
  isAuthenticated: boolean;
  createCustomerAllowed: boolean;
  createSiteAllowed: boolean;
  createMachineAllowed: boolean;
  createGatewayAllowed: boolean;
  user?: KOUserDto;
  login: (force?: boolean) => Promise<void>;
  logout: () => Promise<void>;
  resetPassword: () => Promise<void>;
  /** The same as `resetPassword`. */
  forgotPassword: () => Promise<void>;
  registerNotificationLogoutCallback: (callback: () => Promise<unknown>) => void;
  fetchUser: () => void;
}

const nothing = async () => undefined;
const defaultContext: AuthContextValue = {
  isAuthenticated: false,
  createCustomerAllowed: false,
  createSiteAllowed: false,
  createMachineAllowed: false,
  createGatewayAllowed: false,
  user: undefined,
  login: nothing,
  logout: nothing,
  resetPassword: nothing,
  forgotPassword: nothing,
  registerNotificationLogoutCallback: () => undefined,
  fetchUser: () => undefined,
};

const AuthContext = createContext<AuthContextValue>(defaultContext);

export const useAuth = (): AuthContextValue => useContext(AuthContext);

const logRefreshFailure = (error: unknown, message: string) => {
  const { name, code, status } = describeIdentityFailure(error);
  loggerService.logMessage(message, { name, code, status });
  loggerService.logError(loggableIdentityError(error), { Message: 'Refresh-login failed.' });
};

export function AuthProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useStore<{ authReducer: AuthState }>();
  const { isConnected } = useNetInfo();
  const connected: boolean | null = isConnected ?? null;
  const { showDialog, closeDialog } = useNavigationDialog();
  const [triggerUserFetch] = useLazyGetCurrentUserQuery();

  const [isAuthenticated, setIsAuthenticatedState] = useState(false);
  const [user, setUser] = useState<KOUserDto>();

  // Operations read the newest values through refs: they run across many renders.
  const authenticated = useRef(false);
  const connectivity = useRef<boolean | null>(connected);
  const dialog = useRef({ showDialog, closeDialog });
  const fetchTrigger = useRef(triggerUserFetch);
  const attempt = useRef<Promise<void> | null>(null);
  const logoutCallback = useRef<(() => Promise<unknown>) | null>(null);
  // Bumped whenever the user's data is dropped, so an older user fetch cannot land after it.
  const userGeneration = useRef(0);

  // What a sign-in that started by itself (at start, back in the foreground) ran into is
  // told once, not again at each retry; a sign-in the user asked for always tells.
  const told = useRef<string | null>(null);
  const tellFailure = useCallback((error: unknown, userAsked: boolean) => {
    const key = FAILURE_TEXTS[signInFailureKind(error)];
    if (!userAsked && told.current === key) return;
    told.current = key;
    dialog.current.showDialog({
      title: localized('AnErrorHappened'),
      content: <Typography>{localized(key)}</Typography>,
      onConfirm: () => dialog.current.closeDialog(),
    });
  }, []);

  const setAuthenticated = useCallback((value: boolean) => {
    authenticated.current = value;
    setIsAuthenticatedState(value);
  }, []);

  const forgetUser = useCallback(() => {
    userGeneration.current += 1;
    setUser(undefined);
  }, []);

  const fetchUser = useCallback(() => {
    const generation = userGeneration.current;
    fetchTrigger.current()
      .unwrap()
      .then((fetched) => {
        if (generation === userGeneration.current && fetched) setUser(fetched);
      })
      // The call handler has logged and shown the failure; the last known user stays.
      .catch(() => undefined);
  }, []);

  const userCheck = useCallback(async () => {
    // Who signed in is the ID token's subject; the access token is the backend's business.
    const token = await getFromSecureStorage(secureStorage.keys.idToken);
    let id: string | undefined;
    try {
      id = token ? getUserId(token) : undefined;
    } catch {
      id = undefined;
    }
    await waitForRehydration(persistor);
    if (id && id !== selectLatestUserId(store.getState())) {
      await purgeUserData(persistor, dispatch);
      forgetUser();
      dispatch(setLatestUserId(id));
    }
    dispatch(setLoginPending(false));
  }, [dispatch, forgetUser, store]);

  const completeSignIn = useCallback(
    async (response: TokenResponse) => {
      await saveAuthStateToSecureStorage(response);
      told.current = null;
      beginSession();
      await userCheck();
      // A renewal of a session that is shown changes nothing the user sees.
      if (authenticated.current) return;
      setAuthenticated(true);
      fetchUser();
    },
    [fetchUser, setAuthenticated, userCheck],
  );

  const interactiveSignIn = useCallback(
    async (force: boolean) => {
      try {
        const { result, request, discovery, nonce } = await authorize(force);
        if (result.type === 'success') {
          const code = result.params.code;
          await completeSignIn(await exchangeCode(code, request.codeVerifier, discovery, nonce));
        }
        dispatch(setLoginPending(false));
        if (result.type === 'success' || result.type === 'cancel' || result.type === 'dismiss') return;
        if (result.type === 'error') {
          if (isForgotPasswordError(result.error)) {
            await handleForgotPassword();
            return;
          }
          const { name, code } = describeIdentityFailure(result.error);
          loggerService.logMessage('Login failed', { name, code });
          loggerService.logError(loggableIdentityError(result.error), { message: 'Login failed' });
          return;
        }
        await userCheck();
      } catch (error) {
        loggerService.logError(loggableIdentityError(error), { Method: 'Handle authorize' });
        tellFailure(error, true);
        dispatch(setLoginPending(false));
      }
    },
    [completeSignIn, dispatch, tellFailure, userCheck],
  );

  /** The refresh grant with the stored token, its answer stored. */
  const refreshStored = useCallback(
    async (refreshToken: string): Promise<{ outcome: 'renewed' | 'refused' | 'failed'; error?: unknown }> => {
      let response: TokenResponse;
      try {
        // A refresh is for the user signed in: the subject of the ID token kept from then.
        const idToken = await getFromSecureStorage(secureStorage.keys.idToken).catch(() => undefined);
        let subject: string | undefined;
        try {
          subject = idToken ? getUserId(idToken) : undefined;
        } catch {
          subject = undefined;
        }
        response = await refreshTokens(refreshToken, subject);
      } catch (error) {
        logRefreshFailure(error, 'Refresh-login failed');
        if (!isRefusedGrant(error)) {
          // Unreachable or failing server: the token stays for the next attempt and for
          // signing in offline.
          return { outcome: 'failed', error };
        }
        await deleteFromSecureStorage(secureStorage.keys.refreshToken);
        await deleteFromSecureStorage(secureStorage.keys.refreshTokenExpirationDate);
        return { outcome: 'refused', error };
      }
      try {
        await completeSignIn(response);
        return { outcome: 'renewed' };
      } catch (error) {
        loggerService.logError(loggableIdentityError(error), { Method: 'Refresh login' });
        return { outcome: 'failed', error };
      }
    },
    [completeSignIn],
  );

  // A refused refresh leaves the front page with its Login button: the sign-in window
  // opens only when the user asks for it, there or by the press that started this attempt.
  // Any other failure is told, and tried again back in the foreground or online.
  const refreshSignIn = useCallback(
    async (refreshToken: string, userAsked: boolean) => {
      dispatch(setLoginPending(true));
      const { outcome, error } = await refreshStored(refreshToken);
      if (outcome === 'refused' && userAsked) await interactiveSignIn(true);
      else if (outcome === 'failed') tellFailure(error, userAsked);
      dispatch(setLoginPending(false));
    },
    [dispatch, interactiveSignIn, refreshStored, tellFailure],
  );

  const offlineSignIn = useCallback(async () => {
    const stored = await getFromSecureStorage(secureStorage.keys.refreshTokenExpirationDate);
    const expiry = stored === undefined ? 0 : Number(stored);
    if (Number.isFinite(expiry) && expiry * 1000 > Date.now()) {
      // Offline the user record is not fetched; the check runs first so a purge precedes the app.
      beginSession();
      await userCheck();
      setAuthenticated(true);
      return;
    }
    dialog.current.showDialog({
      title: localized('OfflineLoginHeader'),
      content: <Typography>{localized('OfflineLoginMessage')}</Typography>,
      onConfirm: () => dialog.current.closeDialog(),
    });
    dispatch(setLoginPending(false));
  }, [dispatch, setAuthenticated, userCheck]);

  /** Resolves false when it did nothing (signed in already, connectivity unknown). */
  const startLogin = useCallback(
    (force = false): Promise<boolean> => {
      if (isAuthPopup || authenticated.current || connectivity.current === null) return Promise.resolve(false);
      // A second request waits for the running attempt instead of racing it.
      if (attempt.current) return attempt.current.then(() => true);
      const run = (async () => {
        dispatch(setLoginPending(true));
        try {
          if (connectivity.current === false) {
            await offlineSignIn();
            return;
          }
          let refreshToken: string | undefined;
          try {
            refreshToken = await getFromSecureStorage(secureStorage.keys.refreshToken);
          } catch (error) {
            loggerService.logError(error, { Method: 'Login' });
            dispatch(setLoginPending(false));
            return;
          }
          if (isNonEmptyString(refreshToken)) await refreshSignIn(refreshToken, force);
          else await interactiveSignIn(force);
        } catch (error) {
          loggerService.logError(loggableIdentityError(error), { Method: 'Login' });
          dispatch(setLoginPending(false));
        }
      })().finally(() => {
        attempt.current = null;
      });
      attempt.current = run;
      // Tokens renewed here are the next tab's too: it takes the store only after this.
      storeOwnership.holdWhile(run);
      return run.then(() => true);
    },
    [dispatch, interactiveSignIn, offlineSignIn, refreshSignIn],
  );

  /**
   * Renews the tokens of the session shown, by refresh, keeping the app as it is: the user
   * stays on the screen they are on, with whatever they have entered there. Only a refused
   * refresh ends the session, and the front page shows.
   */
  const renewSession = useCallback((): Promise<void> => {
    // A running attempt brings new tokens of its own.
    if (attempt.current) return attempt.current;
    const run = (async () => {
      dispatch(setLoginPending(true));
      try {
        const refreshToken = await getFromSecureStorage(secureStorage.keys.refreshToken);
        const { outcome } = isNonEmptyString(refreshToken) ? await refreshStored(refreshToken) : { outcome: 'refused' };
        if (outcome === 'refused') {
          endSession();
          setAuthenticated(false);
        }
      } catch (error) {
        loggerService.logError(loggableIdentityError(error), { Method: 'Renew session' });
      } finally {
        dispatch(setLoginPending(false));
      }
    })().finally(() => {
      attempt.current = null;
    });
    attempt.current = run;
    storeOwnership.holdWhile(run);
    return run;
  }, [dispatch, refreshStored, setAuthenticated]);

  const login = useCallback(async (force?: boolean) => void (await startLogin(force)), [startLogin]);

  // Declared first, so the effects below see this render's values.
  useEffect(() => {
    connectivity.current = connected;
    dialog.current = { showDialog, closeDialog };
    fetchTrigger.current = triggerUserFetch;
  });

  /** Signs in again by refresh when a refresh token is stored; otherwise ends the wait. */
  const startupCheck = useCallback(() => {
    if (isAuthPopup) return;
    getFromSecureStorage(secureStorage.keys.refreshToken).then(
      async (refreshToken) => {
        if (isNonEmptyString(refreshToken)) {
          if (!(await startLogin(false)) && !attempt.current) dispatch(setLoginPending(false));
        } else if (!attempt.current) {
          dispatch(setLoginPending(false));
        }
      },
      (error: unknown) => {
        logRefreshFailure(error, 'Refresh-login failed. JSON: ');
        dispatch(setLoginPending(false));
      },
    );
  }, [dispatch, startLogin]);

  // On start, and whenever sign-in state or connectivity changes.
  useEffect(() => {
    startupCheck();
  }, [isAuthenticated, connected, startupCheck]);

  // A renewed sign-in asked for by the token reader or a backend call: acted on when the
  // flag rises, so several requests in a row count as one. Signed in, the tokens are renewed
  // under the app as it is; signed out, as the start-up check would, by refresh or by
  // leaving the front page to the user: a request never opens the sign-in window by itself.
  useEffect(() => {
    let previous = false;
    return store.subscribe(() => {
      const requested = selectTriggerLogin(store.getState());
      const rose = requested && !previous;
      previous = requested;
      if (!rose) return;
      if (authenticated.current) void renewSession();
      else startupCheck();
      store.dispatch(setTriggerLogin(false));
    });
  }, [store, renewSession, startupCheck]);

  // Back in the foreground or back online, a sign-in or renewal that failed is tried again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      allowRenewalAgain();
      if (!authenticated.current) startupCheck();
    });
    return () => subscription.remove();
  }, [startupCheck]);
  useEffect(() => {
    if (connected) allowRenewalAgain();
  }, [connected]);

  const logout = useCallback(async () => {
    dispatch(setLoginPending(true));
    if (logoutCallback.current) {
      try {
        await logoutCallback.current();
      } catch (error) {
        // Whatever the callback failed to tidy up, the user still signs out.
        loggerService.logError(error, { Method: 'logout callback' });
      }
    }
    try {
      const idToken = await getFromSecureStorage(secureStorage.keys.idToken).catch(() => undefined);
      const refreshToken = await getFromSecureStorage(secureStorage.keys.refreshToken).catch(() => undefined);
      await endIdentitySession(
        (error, step) =>
          loggerService.logError(loggableIdentityError(error), {
            Method: step === 'revoke' ? 'Revoke refresh token' : 'End identity session',
          }),
        { idToken, refreshToken: refreshToken || undefined },
      );
    } catch (error) {
      // Still signed in, nothing removed; the caller hears of the failure.
      dispatch(setLoginPending(false));
      throw error;
    }
    // From here no call of this session goes out: queries stop before the tokens go.
    endSession();
    dispatch(setLoginPending(false));
    await purgeUserData(persistor, dispatch);
    forgetUser();
    await clearAuthStateFromSecureStorage();
    const wasAuthenticated = authenticated.current;
    setAuthenticated(false);
    // Without a change of `isAuthenticated` no start-up check would lower the flag.
    if (!wasAuthenticated) dispatch(setLoginPending(false));
  }, [dispatch, forgetUser, setAuthenticated]);

  const resetPassword = useCallback(async () => {
    try {
      await handleForgotPassword();
    } catch (error) {
      loggerService.logError(loggableIdentityError(error), { Method: 'resetPassword' });
      throw error;
    }
  }, []);

  const registerNotificationLogoutCallback = useCallback((callback: () => Promise<unknown>) => {
    logoutCallback.current = callback;
  }, []);

  const value = useMemo<AuthContextValue>(() => {
    const role = user?.role;
    const has = (roles: RoleType[]) => role !== undefined && role !== null && roles.includes(role);
    return {
      isAuthenticated,
      createCustomerAllowed: has(CUSTOMER_CREATORS),
      createSiteAllowed: has(ELEMENT_CREATORS),
      createMachineAllowed: has(ELEMENT_CREATORS),
      createGatewayAllowed: has(ELEMENT_CREATORS),
      user,
      login,
      logout,
      resetPassword,
      forgotPassword: resetPassword,
      registerNotificationLogoutCallback,
      fetchUser,
    };
  }, [isAuthenticated, user, login, logout, resetPassword, registerNotificationLogoutCallback, fetchUser]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
