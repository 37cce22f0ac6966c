import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { localized } from '@/localization';
import { spacing, textStyles, theme, Typography } from '@/theme';

/** Stands in for a screen whose flow is not built yet: shows where the user is. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScrollView contentContainerStyle={[styles.page, spacing.pageHorizontalPadding]} testID={`screen-${route.name}`}>
      <Typography style={textStyles.header}>{localized(route.name)}</Typography>
      <Text allowFontScaling={false} style={[textStyles.text, spacing.mt]}>
        {localized('ComingSoon')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingTop: 20, backgroundColor: theme.colors.background },
});
