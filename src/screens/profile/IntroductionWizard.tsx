import { Pressable, StyleSheet, View } from 'react-native';

import { localized } from '@/localization';
import { useBottomTabNavigation } from '@/navigation/accessors';
import { useAppDispatch } from '@/store/hooks';
import { setIntroductionWizardAsCompleted } from '@/store/settingsSlice';
import { textStyles, theme, Typography } from '@/theme';

export function IntroductionWizard() {
  const dispatch = useAppDispatch();
  const navigation = useBottomTabNavigation();
  const finish = () => {
    dispatch(setIntroductionWizardAsCompleted());
    navigation.goBack();
  };
  return (
    <View style={styles.page} testID="screen-IntroductionWizard">
      <Typography style={[textStyles.wizardMireltoTitle, textStyles.whiteText]}>{localized('Mirelto')}</Typography>
      <Pressable accessibilityRole="button" testID="introduction-finish" onPress={finish} style={styles.button}>
        <Typography style={textStyles.button}>{localized('Finish')}</Typography>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.secondary, alignItems: 'center', justifyContent: 'center', gap: 30 },
  button: { backgroundColor: theme.colors.primary, borderRadius: 25, paddingHorizontal: 30, paddingVertical: 12 },
});
