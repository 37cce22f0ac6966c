import { Fragment, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Images } from '@/components/images/Images';
import type { CarouselWizardContentProps } from '@/components/wizard';
import { localized } from '@/localization';
import { KorvelFontFamily, textStyles, Typography } from '@/theme';

const styles = StyleSheet.create({
  paragraph: { ...textStyles.smallTitle, textAlign: 'center' },
  bold: { fontFamily: KorvelFontFamily.Bold },
  // A nested piece starts again from the base text style, so it restates the paragraph's size.
  paragraphBold: { ...textStyles.smallTitle, fontFamily: KorvelFontFamily.Bold },
  wizardLine: { lineHeight: 42 },
  productLine: { lineHeight: 60 },
});

/** The product name, bold inside its paragraph. */
const productName = (key: string) => (
  <Typography key={key} style={styles.paragraphBold}>
    {localized('Mirelto')}
  </Typography>
);

/** A paragraph whose pieces run on as one text (the page centres it in the small-title style). */
const paragraph = (key: string, ...pieces: ReactNode[]) => <Fragment key={key}>{pieces}</Fragment>;

/** A block of bold lines. */
const boldLines = (key: string, ...lines: ReactNode[]) => (
  <Typography key={key} style={styles.bold}>
    {lines.flatMap((line, index) => (index === 0 ? [line] : ['\n', line]))}
  </Typography>
);

/** The four pages that introduce the product, after sign-in and before it. */
export const commonWizardContent: readonly CarouselWizardContentProps[] = [
  {
    contentStyle: styles.paragraph,
    content: [
      boldLines(
        'title',
        <Typography key="welcome" style={[textStyles.wizardTitle, styles.bold, styles.wizardLine]}>
          {localized('IntroductionWizardTitle1')}
        </Typography>,
        <Typography key="name" style={[textStyles.wizardMireltoTitle, styles.bold, styles.productLine]}>
          {localized('Mirelto')}
        </Typography>,
      ),
      paragraph('b', localized('IntroductionWizardPage1Text1'), productName('n'), localized('IntroductionWizardPage1Text2')),
      paragraph('c', productName('n'), localized('IntroductionWizardPage1Text3')),
    ],
  },
  {
    image: Images.KoOnboardingSensors,
    contentStyle: styles.paragraph,
    content: [paragraph('a', productName('n'), localized('IntroductionWizardPage2Text1'))],
  },
  {
    image: Images.KoOnboardingNotifications,
    contentStyle: styles.paragraph,
    content: [paragraph('a', productName('n'), localized('IntroductionWizardPage3Text1'))],
  },
  {
    title: localized('IntroductionWizardTitle4'),
    contentStyle: styles.paragraph,
    content: [
      paragraph('a', productName('n'), localized('IntroductionWizardPage4Text1')),
      boldLines('b', localized('IntroductionWizardPage4Text2'), localized('IntroductionWizardPage4Text3')),
    ],
  },
];
