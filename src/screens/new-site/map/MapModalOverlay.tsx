/*
 * Lays the search controls over the map and turns typed text into a chosen place. Text goes
 * through a delay to the suggestion query, a pressed suggestion fetches its place details, and the
 * result is written to the shared context as coordinates and address. The panel has two flags: the
 * open ref says what the user wants now, while panelShown keeps the panel mounted until its
 * fade-out ends. Both back buttons and the suggestion choice close it through closePanel.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLazyGetAutocompletePredictionsQuery, useLazyGetPlaceDetailsQuery } from '@/api/query';
import type { IAutocompletePrediction } from '@/api/types';
import { BasicRoundButton } from '@/components/BasicRoundButton';
import { BasicIcon } from '@/components/icons';
import { Images } from '@/components/images/Images';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { nativeDriver } from '@/platform/animation';
import { KorvelFontFamily, theme, Typography } from '@/theme';

import { MapModalCurrentAddress } from './MapModalCurrentAddress';
import { useMapModalInternal } from './MapModalContext';
import { MapModalOverlayAutocompleteItem } from './MapModalOverlayAutocompleteItem';
import { mapDetailsToSiteAddress } from './siteAddress';

const SUGGESTION_DELAY_MS = 400;
const PANEL_FADE_MS = 250;

/** Search bar, own-position button, address box, and the search panel with its suggestions. */
export function MapModalOverlay() {
  const { currentAddress, setCurrentAddress, setCurrentCoordinates, onRequestClose, resetCurrentLocation } =
    useMapModalInternal();
  const insets = useSafeAreaInsets();
  const [panelShown, setPanelShown] = useState(false);
  const [text, setText] = useState('');
  // The initialiser function makes one animated value for the component's whole life, so a redraw
  // never restarts the fade.
  const [fade] = useState(() => new Animated.Value(0));
  const open = useRef(false);
  const input = useRef<TextInput>(null);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest place request, compared after the wait to spot an outdated reply.
  const placeRequest = useRef(0);
  const [requestSuggestions, suggestions] = useLazyGetAutocompletePredictionsQuery();
  const [requestPlace] = useLazyGetPlaceDetailsQuery();

  const stopTyping = () => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
  };
  // Clears a pending delay on unmount, so no suggestion request starts after the map is gone.
  useEffect(() => stopTyping, []);

  const ask = useCallback(
    (address: string) => {
      // The answer of the latest text is the one shown; earlier answers arriving late do not count.
      if (address !== '') void requestSuggestions(address, true);
    },
    [requestSuggestions],
  );

  // Runs on opening and again when the input gets the focus. The second request for the same
  // street can be served from the query cache, because ask passes true as the prefer-cache
  // argument. Without a street the earlier text stays.
  const refillFromAddress = () => {
    const street = currentAddress?.street;
    if (street) {
      stopTyping();
      setText(street);
      ask(street);
    }
  };

  const openPanel = () => {
    refillFromAddress();
    if (open.current) return;
    // Has to be set before the panel is mounted, since the layout effect focuses the input only
    // while this is true.
    open.current = true;
    // Opened again while it still fades out: the input is there to take the focus now.
    if (input.current) input.current.focus();
    else setPanelShown(true);
    Animated.timing(fade, { toValue: 1, duration: PANEL_FADE_MS, useNativeDriver: nativeDriver }).start();
  };

  // The input takes the focus as soon as it exists, in the tap's own turn: keys typed right
  // after the tap land in it, while the fade is only what the eye sees.
  useLayoutEffect(() => {
    if (panelShown && open.current) input.current?.focus();
  }, [panelShown]);

  // A repeated call does nothing. The ref turns false at once, while the panel stays mounted for
  // the 250 ms of the fade.
  const closePanel = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    input.current?.blur();
    Animated.timing(fade, { toValue: 0, duration: PANEL_FADE_MS, useNativeDriver: nativeDriver }).start(() => {
      // Starting a new fade on the same value ends this one and also calls this function. If the
      // panel was reopened in between, open is true again and the panel must stay mounted.
      if (!open.current) setPanelShown(false);
    });
  }, [fade]);

  // One step at a time: an open panel closes first, and only a further call closes the map. During
  // the fade-out the panel already counts as closed.
  const back = useCallback(() => (open.current ? closePanel() : onRequestClose()), [closePanel, onRequestClose]);
  usePreventSwipeBackAndroid(true, back);

  // Each key restarts the delay, so 'O', 'Od' and 'Ode' typed within 400 ms of each other send one
  // request, for 'Ode'. Emptying the field cancels the waiting request and sends none.
  const onChangeText = (next: string) => {
    setText(next);
    stopTyping();
    if (next === '') return;
    typingTimer.current = setTimeout(() => ask(next), SUGGESTION_DELAY_MS);
  };

  const clearText = () => {
    stopTyping();
    setText('');
  };

  // Closes the panel before the details arrive, so a slow reply does not hold the user there. A
  // prediction without an id ends at that. A failed request resolves without data instead of
  // throwing, and so leaves the present address unchanged.
  const choose = async (prediction: IAutocompletePrediction) => {
    closePanel();
    const placeId = prediction.placeId;
    if (!placeId) return;
    // With two quick choices numbered 1 and 2, the reply to 1 finds the counter at 2 and is
    // dropped.
    const request = ++placeRequest.current;
    try {
      const { data } = await requestPlace(placeId, true);
      // A later choice wins over an earlier one whose details arrive late.
      if (request !== placeRequest.current) return;
      const address = mapDetailsToSiteAddress(data);
      if (!address) return;
      // Number('') is 0, so without this test a place of unknown position would move the point to
      // latitude 0, longitude 0. Its address is still taken over below.
      if (address.latitude !== '' && address.longitude !== '') {
        setCurrentCoordinates({ latitude: Number(address.latitude), longitude: Number(address.longitude) });
      }
      // Shows the chosen place's address at once. If coordinates were set too, the reverse lookup
      // of that point may replace it when its reply has components.
      setCurrentAddress(address);
    } catch (error) {
      loggerService.logError(error, { Method: 'MapModalOverlay.choose' });
    }
  };

  // The query hook keeps its last data after the text is cleared, so an empty text has to hide the
  // list here. While a new request runs, the same kept data stops the list from going blank.
  const list = text !== '' ? (suggestions.data ?? []) : [];

  // With box-none the full-size containers take no touches themselves, so presses between the
  // controls reach the map below.
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { paddingTop: insets.top + 10 }]}>
      <View style={styles.bar}>
        <Pressable testID="map-back" accessibilityRole="button" accessibilityLabel={localized('Back')} hitSlop={10} onPress={back}>
          <BasicIcon lib="MaterialIcons" icon="arrow-back" size={24} />
        </Pressable>
        <Typography testID="map-search-bar" numberOfLines={1} style={styles.barText} onPress={openPanel}>
          {currentAddress?.street ?? localized('TapToSearch')}
        </Typography>
        <BasicIcon lib="Octicons" icon="search" size={24} />
      </View>
      <View pointerEvents="box-none" style={styles.ownPositionRow}>
        <BasicRoundButton
          testID="map-own-position"
          accessibilityLabel={localized('GoToMyPosition')}
          icon={{ type: 'png', icon: Images.CurrentLocation, size: 26 }}
          backgroundColor={theme.colors.accent}
          style={styles.ownPosition}
          onPress={resetCurrentLocation}
        />
      </View>
      <View pointerEvents="box-none" style={styles.bottom}>
        <MapModalCurrentAddress />
      </View>
      {panelShown ? (
        <Animated.View testID="map-search-panel" style={[styles.panel, { paddingTop: insets.top + 10, opacity: fade }]}>
          <View style={styles.panelRow}>
            <Pressable testID="map-search-close-panel" accessibilityRole="button" accessibilityLabel={localized('Back')} hitSlop={10} onPress={closePanel}>
              <BasicIcon lib="MaterialIcons" icon="arrow-back" size={24} />
            </Pressable>
            <TextInput
              ref={input}
              testID="map-search-input"
              style={styles.input}
              value={text}
              placeholder={localized('TapToSearch')}
              accessibilityLabel={localized('Search')}
              placeholderTextColor={theme.colors.input.placeholderText}
              onChangeText={onChangeText}
              onFocus={refillFromAddress}
              autoCorrect={false}
            />
            {text !== '' ? (
              <Pressable testID="map-search-clear" accessibilityRole="button" accessibilityLabel={localized('ClearSearch')} hitSlop={10} onPress={clearText}>
                <BasicIcon lib="MaterialIcons" icon="close" size={24} />
              </Pressable>
            ) : (
              <BasicIcon lib="Octicons" icon="search" size={24} />
            )}
          </View>
          <View testID="map-suggestions" style={styles.suggestions}>
            {list.map((prediction, index) => (
              <MapModalOverlayAutocompleteItem
                key={prediction.placeId ?? `p${index}`}
                prediction={prediction}
                onPress={(p) => void choose(p)}
              />
            ))}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 20,
    paddingHorizontal: 15,
    height: 50,
    borderRadius: 25,
    backgroundColor: theme.colors.white,
  },
  barText: { flex: 1, fontSize: 16 },
  ownPositionRow: { alignItems: 'flex-end', marginTop: 15, marginHorizontal: 20 },
  ownPosition: { width: 50, height: 50 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: theme.colors.white, paddingHorizontal: 20 },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 50 },
  input: { flex: 1, height: 44, fontSize: 16, fontFamily: KorvelFontFamily.Regular, color: theme.colors.text },
  suggestions: { marginTop: 10 },
});
