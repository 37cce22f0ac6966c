import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CarouselWizard, CarouselWizardContent } from '@/components/wizard';
import { useBottomTabNavigation } from '@/navigation/accessors';
import { commonWizardContent } from '@/screens/profile/commonWizardContent';
import { useAppDispatch } from '@/store/hooks';
import { setIntroductionWizardAsCompleted } from '@/store/settingsSlice';

const pages = commonWizardContent.map((page, index) => <CarouselWizardContent key={index} {...page} />);

/** The four introduction pages after a first sign-in; left only by completing them. */
function IntroductionWizardBase() {
  const dispatch = useAppDispatch();
  const navigation = useBottomTabNavigation();
  const settings = useMemo(
    () => ({
      onCompletePressed: () => {
        dispatch(setIntroductionWizardAsCompleted());
        navigation.goBack();
      },
    }),
    [dispatch, navigation],
  );
  return (
    <View style={styles.screen} testID="screen-IntroductionWizard">
      <CarouselWizard pages={pages} settings={settings} />
    </View>
  );
}

export const IntroductionWizard = memo(IntroductionWizardBase);

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
