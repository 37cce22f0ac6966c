/*
 * Turns Base64 text into an image source and passes it to the basic pressable image with fixed app
 * styling. Without data the source stays undefined, which makes the basic component show the
 * placeholder box and ignore presses. That box gets its size from the caller's flattened style,
 * since the image style itself is not applied to it.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '@/components/images/Images';
import { BasicPressableImage } from '@/components/pressable/BasicPressableImage';
import { KoSpinner } from '@/feedback/KoSpinner';
import { theme } from '@/theme';

export interface KoPressableImageProps {
  /** Picture data, bare Base64 (read as PNG) or a whole "data:image/..." URI. */
  base64?: string;
  loading: boolean;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** The data URI of a picture given as Base64 text. */
export const pictureUri = (base64: string) => (base64.startsWith('data:image') ? base64 : `data:image/png;base64,${base64}`);

/**
 * 80 % of a numeric size: a style of 100 by 80 gives a placeholder of 80 by 64. Percentages,
 * 'auto' and undefined pass through unchanged.
 */
const scaled = (value: unknown) => (typeof value === 'number' ? value * 0.8 : value);

/** A machine picture from Base64 data, with the no-picture placeholder and the app's spinner. */
function KoPressableImageBase({ base64, loading, style, testID }: KoPressableImageProps) {
  // An empty string counts as no data. The memo keeps the source object the same until the text
  // changes, so callbacks that depend on it are not rebuilt on each render.
  const source = useMemo(() => (base64 ? { uri: pictureUri(base64) } : undefined), [base64]);
  const flat = StyleSheet.flatten(style) ?? {};
  const placeholderContainerStyle: StyleProp<ViewStyle> = [
    styles.placeholderBox,
    { height: flat.height, width: flat.width, aspectRatio: flat.aspectRatio },
  ];
  const placeholderStyle = { width: scaled(flat.width), height: scaled(flat.height) } as ImageStyle;
  return (
    <BasicPressableImage
      testID={testID}
      source={source}
      loading={loading}
      style={style}
      placeholder={Images.NoImage}
      placeholderStyle={placeholderStyle}
      placeholderContainerStyle={placeholderContainerStyle}
      activityIndicator={<KoSpinner circleSize={70} koLogoStyle={styles.logo} />}
      activityContainerStyle={styles.overlay}
    />
  );
}

export const KoPressableImage = memo(KoPressableImageBase);

const styles = StyleSheet.create({
  placeholderBox: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.buttonDisabled,
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  logo: { width: 40, height: 15 },
  overlay: { borderWidth: 1, borderColor: theme.colors.primary },
});
