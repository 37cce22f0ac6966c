import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { SimplifiedCombinedIcon } from '@/components/icons';
import { pagePadding, textStyles, theme, Typography } from '@/theme';

export interface CollapsibleCardProps {
  title: string;
  content: ReactElement;
  /** The caller keeps the state and flips it in `onPress`. */
  isCollapsed: boolean;
  onPress: () => void;
  duration?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card whose title row opens and closes its body; the open state is the caller's. */
function CollapsibleCardBase({ title, content, isCollapsed, onPress, duration = 300, containerStyle, testID }: CollapsibleCardProps) {
  const [bodyHeight, setBodyHeight] = useState(0);
  const [height] = useState(() => new Animated.Value(0));
  const measured = useRef(false);

  useEffect(() => {
    const target = isCollapsed ? 0 : bodyHeight;
    // A card that first shows open takes its height at once; later changes glide.
    if (!measured.current) {
      height.setValue(target);
      if (bodyHeight > 0) measured.current = true;
      return;
    }
    const animation = Animated.timing(height, { toValue: target, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [isCollapsed, bodyHeight, duration, height]);

  // A screen that a stack covers is laid out at zero size on web; keeping that height would
  // leave an open card empty once the screen shows again.
  const onBodyLayout = (event: LayoutChangeEvent) => {
    const measuredHeight = event.nativeEvent.layout.height;
    if (measuredHeight > 0) setBodyHeight(measuredHeight);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-expanded={!isCollapsed}
      onPress={onPress}
      style={[styles.card, containerStyle]}
    >
      <View style={styles.titleRow}>
        <Typography style={[textStyles.smallHeaderTitleOpacity, styles.title]}>{title}</Typography>
        <View style={styles.glyph}>
          <SimplifiedCombinedIcon lib="AntDesign" icon={isCollapsed ? 'down' : 'up'} size={16} />
        </View>
      </View>
      <Animated.View testID={testID && `${testID}-frame`} style={[styles.bodyFrame, { height }]}>
        <View testID={testID && `${testID}-body`} style={styles.body} onLayout={onBodyLayout}>
          {content}
        </View>
      </Animated.View>
    </Pressable>
  );
}

export const CollapsibleCard = memo(CollapsibleCardBase);

export interface CollapsibleCardOnlyTextProps extends Omit<CollapsibleCardProps, 'content'> {
  content: string;
}

/** The card with a plain text body. */
function CollapsibleCardOnlyTextBase({ content, containerStyle: _ignored, ...props }: CollapsibleCardOnlyTextProps) {
  return (
    <CollapsibleCard
      {...props}
      containerStyle={styles.textCard}
      content={<Typography style={styles.text}>{content}</Typography>}
    />
  );
}

export const CollapsibleCardOnlyText = memo(CollapsibleCardOnlyTextBase);

const styles = StyleSheet.create({
  card: {
    width: '100%',
    paddingTop: 20,
    backgroundColor: theme.colors.stack.itemBackground,
    borderTopWidth: 1,
    borderTopColor: theme.colors.black,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  title: { maxWidth: '80%' },
  glyph: { opacity: 0.5 },
  bodyFrame: { marginTop: 10, overflow: 'hidden' },
  body: { position: 'absolute', left: 0, right: 0, top: 0 },
  textCard: { paddingBottom: 10, backgroundColor: theme.colors.stack.itemBackground },
  text: { fontSize: 18, lineHeight: 24, paddingHorizontal: pagePadding, marginBottom: 10 },
});
