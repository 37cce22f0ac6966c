import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KOBrandPage } from '@/components/KOBrandPage';
import { KOPlainButton } from '@/components/KOPlainButton';
import { localized } from '@/localization';
import { theme } from '@/theme';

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
    <KOBrandPage testID="screen-FrontPage" logoTestID="front-page-logo">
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
    </KOBrandPage>
  );
}

export const AuthFrontPageView = memo(AuthFrontPageViewBase);

const styles = StyleSheet.create({
  actions: { flexGrow: 1, justifyContent: 'flex-end', gap: 15, marginBottom: 20 },
  // The picture's lit windows would show through the outlined button, across its title: it
  // stands on the picture's own dark blue.
  learnMore: { backgroundColor: theme.colors.secondary },
});
