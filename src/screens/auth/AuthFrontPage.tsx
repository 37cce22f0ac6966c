import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { selectLoginPending } from '@/auth/authSlice';
import { useAuthNavigation } from '@/navigation/accessors';
import { AuthStackNames } from '@/navigation/routes';
import { AuthFrontPageView } from '@/screens/auth/AuthFrontPageView';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setStatusbarColor } from '@/store/settingsSlice';

/** What the front page reads and does: the sign-in state, sign-in, learn more, the status bar. */
function useAuthFrontPage() {
  const dispatch = useAppDispatch();
  const navigation = useAuthNavigation();
  const { login } = useAuth();
  const loginPending = useAppSelector(selectLoginPending);

  // Light status-bar content over the dark picture, while the page shows.
  useFocusEffect(
    useCallback(() => {
      dispatch(setStatusbarColor('light'));
      return () => {
        dispatch(setStatusbarColor('dark'));
      };
    }, [dispatch]),
  );

  // Offline without a stored session, sign-in explains itself in a dialog.
  const onLogin = useCallback(() => void login(true), [login]);
  const onLearnMore = useCallback(() => navigation.navigate(AuthStackNames.UserRequestWizard), [navigation]);
  return { loginPending, onLogin, onLearnMore };
}

function AuthFrontPageBase() {
  return <AuthFrontPageView {...useAuthFrontPage()} />;
}

export const AuthFrontPage = memo(AuthFrontPageBase);
