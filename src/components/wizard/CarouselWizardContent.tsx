import { memo, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';

import { KorvelFontFamily, pagePadding, textStyles, theme, Typography } from '@/theme';

export interface CarouselWizardContentProps {
  title?: string;
  image?: ImageSourcePropType;
  /** Paragraphs: each a text, or an element whose text pieces run on in one flow. */
  content?: readonly ReactNode[];
  /** Over the base text style of every paragraph (alignment, size): a nested piece cannot align its paragraph. */
  contentStyle?: StyleProp<TextStyle>;
}

/** One page of the wizard: a title, a picture and paragraphs, centred on white. */
function CarouselWizardContentBase({ title, image, content = [], contentStyle }: CarouselWizardContentProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.container}>
      {title ? <Typography style={[textStyles.wizardTitle, styles.title]}>{title}</Typography> : null}
      {image ? <Image source={image} resizeMode="contain" style={styles.image} /> : null}
      <View style={styles.items}>
        {content.map((item, index) => (
          <Typography key={index} style={contentStyle}>
            {item}
          </Typography>
        ))}
      </View>
    </ScrollView>
  );
}

export const CarouselWizardContent = memo(CarouselWizardContentBase);

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: theme.colors.white },
  container: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: pagePadding,
    gap: 40,
  },
  title: { fontFamily: KorvelFontFamily.Bold, textAlign: 'center', lineHeight: 42 },
  image: { height: 250, width: 250 },
  items: { gap: 20, paddingHorizontal: pagePadding, alignSelf: 'stretch' },
});
