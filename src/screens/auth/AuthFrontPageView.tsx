import { memo } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Images } from '@/components/images/Images';
import { KOPlainButton } from '@/components/KOPlainButton';
import { localized } from '@/localization';
import { pagePadding, theme } from '@/theme';

export interface AuthFrontPageViewProps {
  loginPending: boolean;
  onLogin: () => void;
  onLearnMore: () => void;
}

/**
 * The page before sign-in: the maker's logo over the picture, sign-in and learn more. Props
 * only, so start-up can draw it before the store and the navigators have loaded.
 */
function AuthFrontPageViewBase({ loginPending, onLogin, onLearnMore }: AuthFrontPageViewProps) {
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
        <KOPlainButton testID="front-page-login" color="accent" title={localized('Login')} loading={loginPending} onPress={onLogin} />
        <KOPlainButton
          testID="front-page-learn-more"
          variant="outlined"
          color="accent"
          title={localized('LearnMore')}
          onPress={onLearnMore}
          style={styles.learnMore}
        />
      </View>
    </ImageBackground>
  );
}

export const AuthFrontPageView = memo(AuthFrontPageViewBase);

const styles = StyleSheet.create({
  screen: { flex: 1, padding: pagePadding, backgroundColor: theme.colors.secondary },
  // The screen's size: a bundled picture otherwise keeps its own size on web, and shows cut.
  picture: { width: '100%', height: '100%' },
  logo: { width: 270, height: 90, marginTop: 150, alignSelf: 'center', tintColor: theme.colors.white },
  actions: { flexGrow: 1, justifyContent: 'flex-end', gap: 15, marginBottom: 20 },
  // The picture's lit windows would show through the outlined button, across its title: it
  // stands on the picture's own dark blue.
  learnMore: { backgroundColor: theme.colors.secondary },
});
