import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import {
  BluetoothAdapterState,
  ConnectionIcon,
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

export const WINK_TIMEOUT_MS = 60000;
const ROW_HEIGHT = 50;

const mix = (anim: Animated.Value, from: string, to: string) => anim.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

/** The blink of a winking row: up, hold, down, rest, without end; at rest when not winking. */
function useBlink(isWinking: boolean): Animated.Value {
  const [anim] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!isWinking) {
      anim.stopAnimation();
      anim.setValue(0);
      return;
    }
    const step = (toValue: number, duration: number, delay = 0) =>
      Animated.timing(anim, { toValue, duration, delay, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    const loop = Animated.loop(Animated.sequence([step(1, 350), step(1, 300, 700), step(0, 350), step(0, 300, 200)]));
    loop.start();
    return () => {
      loop.stop();
      anim.setValue(0);
    };
  }, [anim, isWinking]);
  return anim;
}

export function ConditionMonitorListItemContainer({ anim, children }: { anim: Animated.Value; children: ReactNode }) {
  return (
    <Animated.View style={[styles.row, { backgroundColor: mix(anim, theme.colors.tertiary, theme.colors.winkColor) }]}>
      {children}
    </Animated.View>
  );
}

export function ConditionMonitorListItemWink({ item, anim }: { item: EquipementDevice; anim: Animated.Value }) {
  const { winkDevice, winkingDevices } = useKorvelCm();
  const onPress = () => {
    const winking = winkingDevices.some((d) => d.bleDevice.id === item.bleDevice.id);
    void winkDevice(item, winking ? 0 : 1);
  };
  return (
    <Pressable onPress={onPress} testID={`wink-${item.bleDevice.id}`} accessibilityRole="button" hitSlop={6}>
      <Animated.View style={[styles.winkCircle, { backgroundColor: mix(anim, theme.colors.winkBackground, theme.colors.winkColor) }]}>
        <Animated.Image source={Images.PingLogo} style={[styles.winkImage, { tintColor: mix(anim, theme.colors.secondary, theme.colors.background) }]} />
      </Animated.View>
    </Pressable>
  );
}

export interface ConditionMonitorListItemProps {
  item: EquipementDevice;
  isWinking: boolean;
  onPick: (item: EquipementDevice) => void;
}

function ConditionMonitorListItemView({ item, isWinking, onPick }: ConditionMonitorListItemProps) {
  const { stopWinkManually } = useKorvelCm();
  const anim = useBlink(isWinking);
  // The latest record, for the time-out that outlives many adverts.
  const latest = useRef(item);
  useEffect(() => {
    latest.current = item;
  });
  useEffect(() => {
    if (!isWinking) return;
    const timer = setTimeout(() => stopWinkManually(latest.current), WINK_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [isWinking, stopWinkManually]);

  const textColour = mix(anim, theme.colors.secondary, theme.colors.white);
  const pick = () => onPick(item);
  return (
    <ConditionMonitorListItemContainer anim={anim}>
      <ConditionMonitorListItemWink item={item} anim={anim} />
      <Pressable style={styles.body} onPress={pick} testID={`sensor-row-${item.bleDevice.id}`} accessibilityRole="button">
        <ConnectionIcon rssi={item.signalStrength} anim={anim} />
        <Animated.Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: textColour }]}>
          {DefaultKorvelRZName}
        </Animated.Text>
      </Pressable>
      <Pressable onPress={pick} accessibilityRole="button" testID={`sensor-arrow-${item.bleDevice.id}`}>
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

export const ConditionMonitorListItem = memo(ConditionMonitorListItemView);

function EmptyView() {
  const bluetoothState = useAppSelector(selectBluetoothState);
  const isScanning = useAppSelector(selectIsScanning);
  if (bluetoothState === BluetoothAdapterState.PoweredOff) {
    return (
      <View style={styles.empty} testID="sensor-list-bluetooth-off">
        <Typography style={styles.emptyText}>{localized('BluetoothTurnedOff')}</Typography>
        <Image source={Images.BluetoothOff} style={styles.emptyImage} />
      </View>
    );
  }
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
  return null;
}

export interface ConditionMonitorListProps {
  conditionMonitors: EquipementDevice[];
  onPick: (item: EquipementDevice) => void;
}

const keyOf = (item: EquipementDevice) => String(item.bleDevice.id);

export function ConditionMonitorList({ conditionMonitors, onPick }: ConditionMonitorListProps) {
  const { winkingDevices, startScanning } = useKorvelCm();
  const winkingIds = useMemo(() => new Set(winkingDevices.map((d) => d.bleDevice.id)), [winkingDevices]);
  const renderItem = useCallback(
    ({ item }: { item: EquipementDevice }) => (
      <ConditionMonitorListItem item={item} isWinking={winkingIds.has(item.bleDevice.id)} onPick={onPick} />
    ),
    [onPick, winkingIds],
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

const Separator = () => <View style={styles.separator} />;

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
