import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { selectLoginPending } from '@/auth/authSlice';
import { NavigationHeader } from '@/components/header';
import { KOStackInfoRow } from '@/components/info';
import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { localized } from '@/localization';
import { readAppIdentity } from '@/logging/appIdentity';
import { initialsOf } from '@/screens/profile/profileInitials';
import { selectAnyUnsynchronisedData, useLogOut } from '@/screens/profile/useLogOut';
import { useAppSelector } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import { KorvelFontFamily, pagePadding, theme, Typography } from '@/theme';

export interface ProfileViewProps {
  fullName?: string | null;
  email?: string | null;
  phone?: string | null;
  loading: boolean;
  logOutBusy: boolean;
  version: string;
  onLogOut: () => void;
}

// Only an absent field takes the fallback; an empty text shows as it is.
const orFallback = (value: string | null | undefined, fallbackKey: string) =>
  value === undefined || value === null ? localized(fallbackKey) : value;

/** The signed-in user as the backend knows them, the app's version, and log-out. */
export const ProfileView = memo(function ProfileView({ fullName, email, phone, loading, logOutBusy, version, onLogOut }: ProfileViewProps) {
  const initials = initialsOf(fullName);
  return (
    <View style={styles.screen} testID="screen-Profile">
      <NavigationHeader header1={localized('ProfileAndSettings')} />
      <Page withoutHorizontalPadding>
        <View style={styles.column}>
          {initials ? (
            <View style={styles.circle} testID="profile-initials">
              <Typography style={styles.initials}>{initials}</Typography>
            </View>
          ) : null}
          <View style={styles.rows}>
            <KOStackInfoRow testID="profile-name" label={localized('Name')} value={orFallback(fullName, 'NotAvailable')} loading={loading} />
            <KOStackInfoRow testID="profile-email" label={localized('Email')} value={orFallback(email, 'NotAvailable')} loading={loading} />
            <KOStackInfoRow
              testID="profile-phone"
              label={localized('Telephone')}
              value={orFallback(phone, 'NotProvidedInKoiot')}
              loading={loading}
            />
          </View>
        </View>
        <View style={styles.actions}>
          <KOButton testID="profile-logout" variant="outlined" title={localized('LogOut')} loading={logOutBusy} onPress={onLogOut} />
          <Typography style={styles.version} testID="profile-version">
            {version}
          </Typography>
        </View>
      </Page>
    </View>
  );
});

const versionLine = () => {
  const { appVersion, appBuildNumber } = readAppIdentity();
  return `v. ${appVersion} (${appBuildNumber})`;
};

/** What the profile reads of the session and the store. */
function useProfileScreen(): ProfileViewProps {
  const { user, fetchUser } = useAuth();
  const loginPending = useAppSelector(selectLoginPending);
  const online = useAppSelector(selectInternetConnection);
  const unsynchronised = useAppSelector(selectAnyUnsynchronisedData);
  const onLogOut = useLogOut();

  // A user record the start-up could not fetch (offline then) is fetched once online.
  useFocusEffect(
    useCallback(() => {
      if (!user && online) fetchUser();
    }, [user, online, fetchUser]),
  );

  return {
    fullName: user?.fullName,
    email: user?.email,
    phone: user?.phone,
    loading: loginPending,
    logOutBusy: loginPending && !unsynchronised,
    version: versionLine(),
    onLogOut,
  };
}

/** The screen of the Profile tab. */
export const Profile = memo(function Profile() {
  return <ProfileView {...useProfileScreen()} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  column: { alignItems: 'center' },
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 1,
    borderColor: theme.colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  initials: { fontSize: 48, lineHeight: 72 },
  rows: { marginTop: 20, paddingVertical: 10, alignSelf: 'stretch', backgroundColor: theme.colors.stack.itemBackground },
  // The version line keeps clear of the tab bar below it.
  actions: { flexGrow: 1, justifyContent: 'flex-end', gap: 20, paddingHorizontal: pagePadding, paddingTop: 20, paddingBottom: 20 },
  version: {
    fontFamily: KorvelFontFamily.Regular,
    fontSize: 16,
    lineHeight: 20,
    textAlign: 'center',
    color: theme.colors.versionText,
  },
});
