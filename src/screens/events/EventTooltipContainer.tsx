/*
 * Draws an information button and, on a press, hands a fullscreen modal with a short explanation
 * to the navigation modal provider. The button keeps no open or closed state; showing the modal is
 * left to the provider behind showModal.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BasicRoundButton } from '@/components/BasicRoundButton';
import { Images } from '@/components/images/Images';
import { FullscreenModal } from '@/components/modal/FullscreenModal';
import { localized } from '@/localization';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { theme, Typography } from '@/theme';

/** What the information button of the event headers explains. */
function ActiveEventsModalBase() {
  return (
    <View style={styles.content} testID="active-events-modal">
      <Image source={Images.EventWarningLevelTwo} resizeMode="contain" style={styles.picture} />
      <Typography style={styles.text}>{localized('ActiveEventsDescription1')}</Typography>
    </View>
  );
}

const ActiveEventsModal = memo(ActiveEventsModalBase);

/**
 * Made once for the module, so the button gets the same icon object on each render.
 */
const infoIcon = { type: 'png' as const, icon: Images.InfoBlack, size: 40 };

/** The round information button of the event headers. */
function EventTooltipContainerBase() {
  const { showModal } = useNavigationModal();
  // The title is looked up at the moment of the press, and the callback changes only if showModal
  // does. The button's accessibility label uses the same text key as the modal's title.
  const open = useCallback(() => {
    showModal(<FullscreenModal title={localized('ActiveEventsTitle')} content={<ActiveEventsModal />} />);
  }, [showModal]);
  return (
    <BasicRoundButton
      testID="event-tooltip"
      accessibilityLabel={localized('ActiveEventsTitle')}
      icon={infoIcon}
      backgroundColor={theme.colors.transparent}
      onPress={open}
    />
  );
}

export const EventTooltipContainer = memo(EventTooltipContainerBase);

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  picture: { width: 50, height: 50, marginVertical: 40 },
  text: { fontSize: 16, textAlign: 'center', color: theme.colors.white },
});
