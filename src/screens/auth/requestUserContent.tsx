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
      <Typography key="contact" testID="request-access-contact">
        {localized('ContactToGetAccess')}
      </Typography>,
    ],
  },
];
