/*
 * Draws the list of sensors to pick from, with a wink button on each row and a text in place of an
 * empty list. A press on the button goes to the provider's `winkDevice`; the row blinks only once
 * the provider lists the sensor in `winkingDevices`, and that set comes back down as `isWinking`.
 * One animated value per row then drives all its colours. Because adverts renew the records
 * constantly, rows are memoised and their callbacks read current data through refs, so both the
 * callbacks' identity and `sameRow` matter to how often rows redraw.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import {
  BluetoothAdapterState,
  ConnectionIcon,
  rssiLevel,
  selectBluetoothState,
  selectIsScanning,
  useKorvelCm,
  type EquipementDevice,
} from '@/bluetooth';
import { BasicIcon } from '@/components/icons';
import { Images } from '@/components/images/Images';
import { BasicList } from '@/components/list';
import { DefaultKorvelRZName } from '@/constants';
import { localized } from '@/localization';
import { useAppSelector } from '@/store/hooks';
import { theme, Typography } from '@/theme';

/**
 * Counted from the moment a row begins to blink, not from the press that asked for it.
 */
export const WINK_TIMEOUT_MS = 60000;
const ROW_HEIGHT = 50;

/**
 * Turns the 0 to 1 blink value into a colour: 0 gives `from`, 1 gives `to`, and values between
 * give a blend.
 */
const mix = (anim: Animated.Value, from: string, to: string) => anim.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

/** The blink of a winking row: up, hold, down, rest, without end; at rest when not winking. */
function useBlink(isWinking: boolean): Animated.Value {
  // The lazy initialiser creates one value for the row's whole life; the interpolations built on
  // it stay valid as long as it is not replaced.
  const [anim] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!isWinking) {
      anim.stopAnimation();
      anim.setValue(0);
      return;
    }
    const step = (toValue: number, duration: number, delay = 0) =>
      Animated.timing(anim, { toValue, duration, delay, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    // One round takes 2200 ms: 350 rising, 1000 held at 1 (700 delay plus a 300 step that goes
    // nowhere), 350 falling, then 500 at 0 (200 plus 300).
    const loop = Animated.loop(Animated.sequence([step(1, 350), step(1, 300, 700), step(0, 350), step(0, 300, 200)]));
    loop.start();
    // Runs when the wink ends and when the row unmounts; the loop has no end of its own and would
    // otherwise go on driving the value.
    return () => {
      loop.stop();
      anim.setValue(0);
    };
  }, [anim, isWinking]);
  return anim;
}

function ConditionMonitorListItemContainer({ anim, children }: { anim: Animated.Value; children: ReactNode }) {
  const backgroundColor = useMemo(() => mix(anim, theme.colors.tertiary, theme.colors.winkColor), [anim]);
  return <Animated.View style={[styles.row, { backgroundColor }]}>{children}</Animated.View>;
}

interface ConditionMonitorListItemWinkProps {
  item: EquipementDevice;
  anim: Animated.Value;
  /** Starts or stops the sensor's wink. */
  onWink: (item: EquipementDevice) => void;
}

function ConditionMonitorListItemWink({ item, anim, onWink }: ConditionMonitorListItemWinkProps) {
  // The circle and the icon on it change colour together from the same value. The interpolations
  // are built once per value, not on each redraw.
  const colours = useMemo(
    () => ({
      circle: mix(anim, theme.colors.winkBackground, theme.colors.winkColor),
      tint: mix(anim, theme.colors.secondary, theme.colors.background),
    }),
    [anim],
  );
  return (
    <Pressable onPress={() => onWink(item)} testID={`wink-${item.bleDevice.id}`} accessibilityRole="button" accessibilityLabel={localized('WinkSensor')} hitSlop={6}>
      <Animated.View style={[styles.winkCircle, { backgroundColor: colours.circle }]}>
        <Animated.Image source={Images.PingLogo} style={[styles.winkImage, { tintColor: colours.tint }]} />
      </Animated.View>
    </Pressable>
  );
}

interface ConditionMonitorListItemProps {
  item: EquipementDevice;
  isWinking: boolean;
  onPick: (item: EquipementDevice) => void;
  onWink: (item: EquipementDevice) => void;
  /** The row has blinked for a minute: it stops blinking, nothing is written to the sensor. */
  onWinkTimeout: (item: EquipementDevice) => void;
}

function ConditionMonitorListItemView({ item, isWinking, onPick, onWink, onWinkTimeout }: ConditionMonitorListItemProps) {
  const anim = useBlink(isWinking);
  // The latest record, for the time-out that outlives many adverts.
  const latest = useRef(item);
  // The record goes into a ref instead of the timer effect's dependencies: as a dependency, each
  // renewed record would restart the minute and the time-out might not come.
  useEffect(() => {
    latest.current = item;
  });
  // A wink that ends early, or a row that unmounts, clears the timer. `onWinkTimeout` must keep
  // its identity while the row blinks, since a new function would start the minute again.
  useEffect(() => {
    if (!isWinking) return;
    const timer = setTimeout(() => onWinkTimeout(latest.current), WINK_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [isWinking, onWinkTimeout]);

  const textColour = useMemo(() => mix(anim, theme.colors.secondary, theme.colors.white), [anim]);
  const pick = () => onPick(latest.current);
  return (
    <ConditionMonitorListItemContainer anim={anim}>
      <ConditionMonitorListItemWink item={item} anim={anim} onWink={onWink} />
      <Pressable style={styles.body} onPress={pick} testID={`sensor-row-${item.bleDevice.id}`} accessibilityRole="button">
        <ConnectionIcon rssi={item.signalStrength} anim={anim} />
        <Animated.Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: textColour }]}>
          {DefaultKorvelRZName}
        </Animated.Text>
      </Pressable>
      {/* The arrow repeats the row's press: screen readers and the keyboard meet the row alone. */}
      <Pressable onPress={pick} accessible={false} focusable={false} testID={`sensor-arrow-${item.bleDevice.id}`}>
        {/* The white arrow fades in over the dark one as the row blinks. */}
        <View>
          <BasicIcon lib="FontAwesome" icon="angle-right" size={32} style={{ color: theme.colors.secondary }} />
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: anim }]}>
            <BasicIcon lib="FontAwesome" icon="angle-right" size={32} style={{ color: theme.colors.white }} />
          </Animated.View>
        </View>
      </Pressable>
    </ConditionMonitorListItemContainer>
  );
}

// Every advert renews a sensor's record; a row redraws only when what it shows changes: its
// signal level or its blink. The operations find the sensor by its device id, which stays.
const sameRow = (a: ConditionMonitorListItemProps, b: ConditionMonitorListItemProps) =>
  a.item.bleDevice.id === b.item.bleDevice.id &&
  rssiLevel(a.item.signalStrength) === rssiLevel(b.item.signalStrength) &&
  a.isWinking === b.isWinking &&
  a.onPick === b.onPick &&
  a.onWink === b.onWink &&
  a.onWinkTimeout === b.onWinkTimeout;

/**
 * A prop added to the row must also be added to `sameRow`, or a change to it alone will not redraw
 * the row. As the record itself is not compared, a row may hold one older than the last advert.
 */
const ConditionMonitorListItem = memo(ConditionMonitorListItemView, sameRow);

/**
 * Reads the adapter and scan state from the store itself, so it changes text without the list
 * passing anything down.
 */
function EmptyView() {
  const bluetoothState = useAppSelector(selectBluetoothState);
  const isScanning = useAppSelector(selectIsScanning);
  // Tested first, so that an adapter that is off is reported even if the store still says a scan
  // is running.
  if (bluetoothState === BluetoothAdapterState.PoweredOff) {
    return (
      <View style={styles.empty} testID="sensor-list-bluetooth-off">
        <Typography style={styles.emptyText}>{localized('BluetoothTurnedOff')}</Typography>
        <Image source={Images.BluetoothOff} style={styles.emptyImage} />
      </View>
    );
  }
  // Requires the adapter to be on: in a state that is neither on nor off, the list does not claim
  // that a search found nothing.
  if (!isScanning && bluetoothState === BluetoothAdapterState.PoweredOn) {
    return (
      <View style={[styles.empty, styles.gap10]} testID="sensor-list-none-found">
        <Typography style={[styles.emptyText, { color: theme.colors.input.buttonColor }]}>{localized('NoUnitsFound')}</Typography>
        <Image source={Images.NoDeviceFound} style={styles.emptyImage} />
      </View>
    );
  }
  if (isScanning) {
    return (
      <View style={styles.empty} testID="sensor-list-scanning">
        <Typography style={styles.emptyText}>{localized('Scanning')}</Typography>
      </View>
    );
  }
  // No scan is running and the adapter is neither on nor off, so there is nothing definite to say.
  return null;
}

export interface ConditionMonitorListProps {
  conditionMonitors: EquipementDevice[];
  /**
   * Should keep its identity between renders: `sameRow` compares it, and a new function each time
   * would redraw every row.
   */
  onPick: (item: EquipementDevice) => void;
}

/**
 * The device id stays the same from advert to advert, so a row keeps its blink and its running
 * timer when its record is renewed or the order changes.
 */
const keyOf = (item: EquipementDevice) => String(item.bleDevice.id);

export function ConditionMonitorList({ conditionMonitors, onPick }: ConditionMonitorListProps) {
  const cm = useKorvelCm();
  const { winkingDevices, startScanning } = cm;
  // A new set is made whenever `winkingDevices` changes. That renews `renderItem` and `extraData`,
  // which makes the list ask its rows again; `sameRow` then lets through those whose blink
  // changed.
  const winkingIds = useMemo(() => new Set(winkingDevices.map((d) => d.bleDevice.id)), [winkingDevices]);
  // The provider's value changes with every advert; the rows get actions that stay the same,
  // so that they redraw only for what they show.
  const latest = useRef({ cm, winkingIds });
  // Refreshed after each render, so a press reads the provider value and winking set last drawn,
  // although the callbacks below are created only once.
  useEffect(() => {
    latest.current = { cm, winkingIds };
  });
  const onWink = useCallback((item: EquipementDevice) => {
    const { cm: current, winkingIds: ids } = latest.current;
    // A row already in the winking set sends 0 to stop, any other sends 1 to start. The set
    // follows the provider, so a second press before the sensor is listed there sends 1 again.
    void current.winkDevice(item, ids.has(item.bleDevice.id) ? 0 : 1);
  }, []);
  // Ends the blink in the provider's list only, so the row's `isWinking` turns false while the
  // sensor is left as it is.
  const onWinkTimeout = useCallback((item: EquipementDevice) => latest.current.cm.stopWinkManually(item), []);
  const renderItem = useCallback(
    ({ item }: { item: EquipementDevice }) => (
      <ConditionMonitorListItem
        item={item}
        isWinking={winkingIds.has(item.bleDevice.id)}
        onPick={onPick}
        onWink={onWink}
        onWinkTimeout={onWinkTimeout}
      />
    ),
    [onPick, onWink, onWinkTimeout, winkingIds],
  );
  return (
    <BasicList
      data={conditionMonitors}
      extraData={winkingIds}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={EmptyView}
      onPullRefresh={() => void startScanning()}
      testID="sensor-list"
    />
  );
}

/**
 * Declared below the component that uses it, which works because the name is read when the list
 * renders, after the module has loaded. The same goes for `styles`.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * The window height is read once, at load: at a height of 800 the empty text starts 160 down.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, height: ROW_HEIGHT },
  title: { fontSize: 18, flexShrink: 1, fontFamily: 'Korvel-Regular' },
  winkCircle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  winkImage: { width: 18, height: 18 },
  separator: { height: 1 },
  empty: { marginTop: Dimensions.get('window').height / 5, alignItems: 'center' },
  gap10: { gap: 10 },
  emptyText: { fontSize: 40, lineHeight: 50, textAlign: 'center' },
  emptyImage: { width: 120, height: 120, resizeMode: 'contain' },
});
