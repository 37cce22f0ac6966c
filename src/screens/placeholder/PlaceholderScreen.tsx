import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { localizedDynamic } from '@/localization';
import { spacing, textStyles, theme, Typography } from '@/theme';

/** Stands in for a screen whose flow is not built yet: shows where the user is. */
export function PlaceholderScreen({ children }: { children?: ReactNode }) {
  const route = useRoute();
  return (
    <ScrollView contentContainerStyle={[styles.page, spacing.pageHorizontalPadding]} testID={`screen-${route.name}`}>
      <Typography testID="screen-title" style={textStyles.header}>
        {localizedDynamic(route.name)}
      </Typography>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingTop: 20, gap: 20, backgroundColor: theme.colors.background },
});
