/*
 * Draws a picture, or a placeholder box when there is no source, and lays a fading overlay over it
 * while loading. The `loading` prop drives two things: a state flag that mounts the overlay and an
 * animated opacity. The flag is raised during render and lowered once the fade-out has finished. A
 * press loads the zoom component on demand and hands it to the navigation modal, together with the
 * function that closes that modal. Presses do nothing while loading or without a source.
 */
import { Image, type ImageProps, type ImageSource } from 'expo-image';
import { memo, useCallback, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FullscreenModal, ModalTypes, type ModalSettings } from '@/components/modal';
import { loggerService } from '@/logging';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { nativeDriver } from '@/platform/animation';
import { isAndroid } from '@/platform/device';
import { theme } from '@/theme';

type ImageViewProps = Omit<ImageProps, 'source' | 'placeholder' | 'style' | 'loading'>;

export interface BasicPressableImageProps extends ImageViewProps {
  source?: ImageSource | number;
  loading?: boolean;
  /** An image asset or a BlurHash placeholder ({ blurhash }). */
  placeholder?: ImageProps['placeholder'];
  placeholderStyle?: ImageProps['style'];
  placeholderContainerStyle?: StyleProp<ViewStyle>;
  activityIndicator?: ReactElement;
  activityContainerStyle?: StyleProp<ViewStyle>;
  dismissIconColor?: string;
  style?: ImageProps['style'];
  testID?: string;
}

const FADE_IN_MS = 250;
const FADE_OUT_MS = 300;

/**
 * The overrides must come after the spread. They turn the dismiss button on, drop the side padding
 * and give Android a blur of 10 where the blur look has 0.
 */
const zoomSettings = (dismissIconColor: string): ModalSettings => ({
  ...ModalTypes.Blur,
  showDefaultDismissButton: true,
  blurIntensity: isAndroid ? 10 : 20,
  backgroundColor: theme.colors.transparent,
  contentHorizontalPadding: 0,
  defaultDismissButtonIcon: { lib: 'AntDesign', icon: 'close', color: dismissIconColor },
  dismissButtonPlacement: 'right',
});

/** A picture that opens full screen when pressed, with a placeholder and a loading overlay. */
function BasicPressableImageBase({
  source,
  loading = false,
  placeholder,
  placeholderStyle,
  placeholderContainerStyle,
  activityIndicator,
  activityContainerStyle,
  dismissIconColor = theme.colors.black,
  style,
  testID = 'pressable-image',
  onLoadStart,
  ...imageProps
}: BasicPressableImageProps) {
  const { showModal, closeModal } = useNavigationModal();
  const [overlayShown, setOverlayShown] = useState(loading);
  // Created once through the lazy initialiser, so a re-render keeps the same value and any fade
  // running on it. Mounted already loading, it starts at 1 and the overlay is opaque from the
  // first frame.
  const [opacity] = useState(() => new Animated.Value(loading ? 1 : 0));
  // Showing follows `loading` turning true at once; hiding waits for the fade-out.
  const [seenLoading, setSeenLoading] = useState(loading);
  // Setting state during render makes React render again before it commits, so the overlay is
  // mounted by the time the fade-in effect runs. Updating `seenLoading` is what ends the
  // repetition: without it the condition would hold on every pass.
  if (seenLoading !== loading) {
    setSeenLoading(loading);
    if (loading) setOverlayShown(true);
  }

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: loading ? 1 : 0,
      duration: loading ? FADE_IN_MS : FADE_OUT_MS,
      useNativeDriver: nativeDriver,
    });
    // `finished` is false when the fade is stopped early, so a fade-out cut short by a new load
    // does not remove the overlay that load needs.
    fade.start(({ finished }) => {
      if (finished && !loading) setOverlayShown(false);
    });
    return () => fade.stop();
  }, [loading, opacity]);

  const startLoading = useCallback(() => {
    setOverlayShown(!source);
    onLoadStart?.();
  }, [source, onLoadStart]);

  const open = useCallback(() => {
    if (loading || !source) return;
    // The zoom and its gesture libraries load with the first picture opened.
    import('@/components/images/ZoomableImage').then(
      ({ ZoomableImage }) =>
        showModal(
          <FullscreenModal settings={zoomSettings(dismissIconColor)} content={<ZoomableImage source={source} onClose={closeModal} />} />,
          'fade',
          'transparentModal',
        ),
      (error: unknown) => loggerService.logError(error, { Method: 'BasicPressableImage.open' }),
    );
  }, [loading, source, showModal, closeModal, dismissIconColor]);

  // A source wins over the placeholder box and passes the placeholder to the image, which shows it
  // until the picture is there. With neither, the image branch is still drawn, just empty.
  return (
    <Pressable testID={testID} accessibilityRole="imagebutton" onPress={open} disabled={loading || !source}>
      {source || !placeholder ? (
        <Image {...imageProps} testID={`${testID}-picture`} source={source} placeholder={placeholder} style={style} onLoadStart={startLoading} />
      ) : (
        <View testID={`${testID}-placeholder`} style={placeholderContainerStyle}>
          <Image source={placeholder} style={placeholderStyle} contentFit="contain" />
        </View>
      )}
      {overlayShown ? (
        <Animated.View testID={`${testID}-loading`} style={[styles.overlay, activityContainerStyle, { opacity }]}>
          {activityIndicator ?? <ActivityIndicator size="small" color={theme.colors.secondary} />}
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

export const BasicPressableImage = memo(BasicPressableImageBase);

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.buttonDisabled,
  },
});
