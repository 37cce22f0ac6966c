import { StyleSheet } from 'react-native';

import type { CarouselWizardContentProps } from '@/components/wizard';
import { localized } from '@/localization';
import { KorvelFontFamily, textStyles, Typography } from '@/theme';

const styles = StyleSheet.create({
  contact: { ...textStyles.smallTitle, fontFamily: KorvelFontFamily.Bold, textAlign: 'center' },
});

/** The last page before sign-in: whom to write to for access. Nothing is sent from here. */
export const requestUserContent: readonly CarouselWizardContentProps[] = [
  {
    title: localized('RequestAccess'),
    contentStyle: styles.contact,
    content: [
      // Its own style too: a nested text takes the base font of its own, not the paragraph's bold.
      <Typography key="contact" testID="request-access-contact" style={styles.contact}>
        {localized('ContactToGetAccess')}
      </Typography>,
    ],
  },
];
