import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { selectLoginPending } from '@/auth/authSlice';
import { Images } from '@/components/images/Images';
import { KOButton } from '@/components/KOButton';
import { localized } from '@/localization';
import { useAuthNavigation } from '@/navigation/accessors';
import { AuthStackNames } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setStatusbarColor } from '@/store/settingsSlice';
import { pagePadding, theme } from '@/theme';

/** The page before sign-in: the maker's logo over the picture, sign-in and learn more. */
function AuthFrontPageBase() {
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
  const signIn = useCallback(() => void login(true), [login]);
  const learnMore = useCallback(() => navigation.navigate(AuthStackNames.UserRequestWizard), [navigation]);

  return (
    <ImageBackground
      source={Images.KoLoginBackground}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.picture}
      testID="screen-FrontPage"
    >
      <Image source={Images.Korvel} resizeMode="contain" style={styles.logo} testID="front-page-logo" />
      <View style={styles.actions}>
        <KOButton testID="front-page-login" color="accent" title={localized('Login')} loading={loginPending} onPress={signIn} />
        <KOButton testID="front-page-learn-more" variant="outlined" color="accent" title={localized('LearnMore')} onPress={learnMore} />
      </View>
    </ImageBackground>
  );
}

export const AuthFrontPage = memo(AuthFrontPageBase);

const styles = StyleSheet.create({
  screen: { flex: 1, padding: pagePadding, backgroundColor: theme.colors.secondary },
  // The screen's size: a bundled picture otherwise keeps its own size on web, and shows cut.
  picture: { width: '100%', height: '100%' },
  logo: { width: 270, height: 90, marginTop: 150, alignSelf: 'center', tintColor: theme.colors.white },
  actions: { flexGrow: 1, justifyContent: 'flex-end', gap: 15, marginBottom: 20 },
});
