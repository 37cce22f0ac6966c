/*
 * Draws one event record in full and requests the data its picture needs. The record arrives as a
 * prop, while the machine and its picture are read through store selectors and a hook, looked up
 * by the event's machine id. An effect chooses between two requests, the machines of the event's
 * site or the media of the machine itself, and runs again as the store fills. The two text cards
 * each keep their own collapsed flag, so closing one leaves the other as it is.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CollapsibleCardOnlyText } from '@/components/cards';
import { KOButton } from '@/components/KOButton';
import { KoPressableImage } from '@/components/pressable';
import { Page } from '@/components/Page';
import { localized } from '@/localization';
import { formatDateWithTime, getSeverityLevelIcon } from '@/screens/events/eventHelpers';
import { useMachineImageTag } from '@/screens/sites/machine/machinePictures';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { EventRecord } from '@/store/slices/eventSlice';
import { getMachinesBySiteId, selectMachineById } from '@/store/slices/machineSlice';
import { getMediaByMachineId, selectImageDataPending } from '@/store/slices/mediaSlice';
import { KorvelFontFamily, pagePadding, textStyles, theme, Typography } from '@/theme';

export interface EventInfoProps {
  event: EventRecord;
}

/** One event: the machine's picture with the severity, when and what, causes and action. */
function EventInfoBase({ event }: EventInfoProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const machine = useAppSelector(selectMachineById(event.machineId ?? ''));
  const picture = useMachineImageTag(1, event.machineId ?? undefined);
  // This selector gets no machine id, so the flag covers image loading as the store reports it,
  // not this machine alone. It is joined with the hook's own flag below, and either one puts the
  // picture in its loading state.
  const mediaPending = useAppSelector(selectImageDataPending);
  const [causesCollapsed, setCausesCollapsed] = useState(false);
  const [actionCollapsed, setActionCollapsed] = useState(false);

  // Keyed on plain values: a machine fetch that hands back an equal record starts nothing.
  const machineKnown = machine !== undefined;
  const machineId = machine?.id;
  // An unknown machine, or one without the flag, counts as not virtual. The picture block
  // therefore shows from the start and goes away only once the store holds a machine marked as
  // virtual.
  const isVirtual = machine?.isVirtualMachine === true;
  const siteId = event.siteId ?? '';
  // The steps follow from the dependencies. While the machine is unknown, the site's machines are
  // requested; when they put it in the store, machineKnown and machineId change, the effect runs
  // again and asks for its media. A virtual machine takes the second branch too, so its media are
  // not requested here.
  useEffect(() => {
    if (machineKnown && machineId && !isVirtual) void dispatch(getMediaByMachineId(machineId));
    else void dispatch(getMachinesBySiteId(siteId));
  }, [dispatch, machineKnown, machineId, isVirtual, siteId]);

  // The updater form flips the latest value, so the callback needs no dependencies and keeps its
  // identity.
  const toggleCauses = useCallback(() => setCausesCollapsed((value) => !value), []);
  const toggleAction = useCallback(() => setActionCollapsed((value) => !value), []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <Page withoutHorizontalPadding style={styles.page} testID="event-info">
      {!isVirtual ? (
        <View style={styles.pictureBlock} testID="event-picture">
          <KoPressableImage
            base64={picture.image}
            loading={picture.isFetching || mediaPending}
            style={styles.picture}
            testID="event-machine-picture"
          />
          <Image source={getSeverityLevelIcon(event.severity)} resizeMode="contain" style={styles.severity} />
        </View>
      ) : null}
      <View style={styles.detected}>
        <View style={styles.detectedRow}>
          <Typography style={textStyles.smallHeaderTitleOpacity}>{localized('DetectedCondition').toUpperCase()}</Typography>
          <Typography style={textStyles.smallHeaderTitleOpacity} testID="event-date">
            {formatDateWithTime(event.activationDate)}
          </Typography>
        </View>
        <Typography style={styles.name} testID="event-name">
          {event.eventName ?? ''}
        </Typography>
      </View>
      <CollapsibleCardOnlyText
        testID="event-causes"
        title={localized('PossibleCauses').toUpperCase()}
        content={event.cause ?? ''}
        isCollapsed={causesCollapsed}
        onPress={toggleCauses}
      />
      <CollapsibleCardOnlyText
        testID="event-recommendation"
        title={localized('RecommendedAction').toUpperCase()}
        content={event.recommendation ?? ''}
        isCollapsed={actionCollapsed}
        onPress={toggleAction}
      />
      <View style={styles.actions}>
        <KOButton testID="event-go-back" variant="outlined" title={localized('GoBack')} onPress={goBack} />
      </View>
    </Page>
  );
}

export const EventInfo = memo(EventInfoBase);

/**
 * The bottom margin of -40 pulls the next block up beneath the picture, and zIndex 1 keeps the
 * picture on top of it. The severity icon hangs over the top right corner, 15 above and 12 to the
 * right.
 */
const styles = StyleSheet.create({
  page: { gap: 10, paddingTop: 0 },
  pictureBlock: { alignSelf: 'center', marginTop: 30, marginBottom: -40, zIndex: 1 },
  picture: { width: 150, height: 150, aspectRatio: 1 },
  severity: { position: 'absolute', top: -15, right: -12, width: 35, height: 35 },
  detected: {
    flexGrow: 1,
    gap: 20,
    paddingHorizontal: pagePadding,
    paddingVertical: 20,
    backgroundColor: theme.colors.stack.itemBackground,
  },
  detectedRow: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 10, gap: 10 },
  name: { fontFamily: KorvelFontFamily.Bold, fontSize: 18, lineHeight: 24 },
  actions: { flexGrow: 1, justifyContent: 'flex-end', paddingTop: 30, paddingBottom: 20, paddingHorizontal: pagePadding },
});
