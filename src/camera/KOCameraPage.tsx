/**
 * `KOCameraPage`: the full-screen page for one machine picture of a tag: back arrow, the tag
 * number with what the picture must show (and a sample photo for tags 1 to 3), and the photo
 * camera, which stores the picture and hands its path to `onSave`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PhotoCamera } from '@/camera/PhotoCamera';
import { getPhotoInstructionOrFallback } from '@/screens/new-machine/photos/photoInstructions';
import { NavigationHeaderArrowButton } from '@/components/header/NavigationHeaderArrowButton';
import { BasicPressableImage } from '@/components/pressable/BasicPressableImage';
import type { IMachineDto } from '@/api/types';
import { localized } from '@/localization';
import { nativeDriver } from '@/platform/animation';
import { useAppDispatch } from '@/store/hooks';
import { setStatusbarColor } from '@/store/settingsSlice';
import { KorvelFontFamily, pagePadding, theme, Typography } from '@/theme';

/**
 * Only the machine's `equipmentType` is read. A null or undefined machine is accepted and is
 * treated like one with an empty type.
 */
export interface KOCameraPageProps {
  machine: Pick<IMachineDto, 'equipmentType'> | null | undefined;
  imageTag: number;
  fileName: string;
  onSave: (path: string) => void;
}

const TAG_ANIMATION_MS = 800;
const SAMPLE_SIZE = 130;

/**
 * The instruction is worked out from the tag and machine type, while `fileName` and `onSave` pass
 * straight through to `PhotoCamera`. The caller must keep `fileName` and `imageTag` in step, as
 * nothing here compares them.
 */
function KOCameraPageBase({ machine, imageTag, fileName, onSave }: KOCameraPageProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // The empty string makes `getPhotoInstructionOrFallback` use its fallback, which for tag 1 is
  // the centrifugal pump's sample photo.
  const equipmentType = machine?.equipmentType ?? '';
  const instruction = useMemo(() => getPhotoInstructionOrFallback(imageTag, equipmentType), [imageTag, equipmentType]);
  // The initialiser function creates each animated value once, on the first render. Keeping the
  // same object matters: a new one on each render would drop the running animation and restart the
  // effect that lists it as a dependency.
  const [offset] = useState(() => new Animated.Value(-50));
  const [opacity] = useState(() => new Animated.Value(0));

  // Follows focus and not mounting, so the bar turns dark when another screen covers this page and
  // light again on return. `useCallback` is needed because `useFocusEffect` runs its effect again
  // whenever it gets a new function.
  useFocusEffect(
    useCallback(() => {
      dispatch(setStatusbarColor('light'));
      return () => {
        dispatch(setStatusbarColor('dark'));
      };
    }, [dispatch]),
  );

  // Runs on mount and on each change of `imageTag`. Both values are set back before the start,
  // since otherwise a second run would begin at 0 and 1, where the first one ended, and show no
  // movement. The cleanup stops the old animation before the next begins, and on unmount.
  useEffect(() => {
    offset.setValue(-50);
    opacity.setValue(0);
    const easing = Easing.out(Easing.ease);
    // The number slides down from -50 to 0 while it fades in from 0 to 1. The helper text uses the
    // same `opacity`, so the two appear together, but it does not slide.
    const animation = Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: TAG_ANIMATION_MS, easing, useNativeDriver: nativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: TAG_ANIMATION_MS, easing, useNativeDriver: nativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [imageTag, offset, opacity]);

  // The arrow lies outside the scroll view, so it stays in place while the content scrolls, and
  // comes after it, so it is drawn on top. The content starts 50 below the top inset to clear the
  // arrow: an inset of 44 gives a padding of 94. The sample needs both a tag below 4 and an image
  // in the instruction.
  return (
    <View testID="camera-page" style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + 50, paddingBottom: insets.bottom + 20 }}>
        <View style={styles.instructions}>
          <Animated.Text testID="camera-page-tag" style={[styles.tag, { opacity, transform: [{ translateY: offset }] }]}>
            {String(imageTag)}
          </Animated.Text>
          <Animated.View style={[styles.helper, { opacity }]}>
            <Typography testID="camera-page-helper" style={styles.helperText}>
              {instruction.helperText}
            </Typography>
          </Animated.View>
          {imageTag < 4 && instruction.image ? (
            <View style={styles.sample}>
              <Typography style={styles.inspiration}>{localized('UsePhotoAsInspiration')}</Typography>
              <View style={styles.sampleFrame}>
                <BasicPressableImage
                  testID="camera-page-sample"
                  source={instruction.image as number}
                  placeholder={instruction.blurHash ? { blurhash: instruction.blurHash } : undefined}
                  dismissIconColor={theme.colors.white}
                  style={styles.sampleImage}
                  contentFit="cover"
                />
              </View>
            </View>
          ) : null}
        </View>
        <PhotoCamera fileName={fileName} onSave={onSave} />
      </ScrollView>
      <View style={[styles.back, { top: insets.top }]}>
        <NavigationHeaderArrowButton iconColor={theme.colors.white} testID="camera-page-back" />
      </View>
    </View>
  );
}

/**
 * `memo` compares props shallowly, so the page skips a parent's render only if `machine` and
 * `onSave` keep their identity. An `onSave` created inline on each render would undo the saving.
 */
export const KOCameraPage = memo(KOCameraPageBase);

/**
 * The sample picture is 130 square and its frame adds a border of 2 on each side, so the framed
 * sample takes up 134. `helper` has `flex: 1` so that the text takes the width left between tag
 * and sample.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.cameraBackground },
  back: { position: 'absolute', left: pagePadding },
  instructions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: pagePadding, paddingBottom: 15, gap: 12 },
  tag: { fontFamily: KorvelFontFamily.Regular, fontSize: 70, color: theme.colors.background },
  helper: { flex: 1 },
  helperText: { fontFamily: KorvelFontFamily.Bold, fontSize: 16, color: theme.colors.background },
  sample: { alignItems: 'center', gap: 4 },
  inspiration: { fontFamily: KorvelFontFamily.Bold, fontSize: 10, color: theme.colors.background },
  sampleFrame: { borderWidth: 2, borderColor: theme.colors.imageFrame },
  sampleImage: { width: SAMPLE_SIZE, height: SAMPLE_SIZE },
});
