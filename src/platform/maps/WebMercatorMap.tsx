/*
 * Draws a Web-Mercator map from plain views and turns touches into coordinates. The camera and the
 * measured size together form `view`, from which the land, tiles, graticule and marker are placed;
 * until the first layout there is none, and touches do nothing. Gestures, zoom buttons and
 * `animateCamera` all act by setting the camera, which redraws everything. A touch or a zoom
 * button stops a running animation first, so that two sources never move the camera at once.
 */
import { forwardRef, useCallback, useEffect, useId, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { BASE_WORLD, BASE_ZOOM, loadLandPath } from '@/platform/maps/land';
import {
  fromScreen,
  graticuleLines,
  MAX_ZOOM,
  MIN_ZOOM,
  project,
  rasterTiles,
  toScreen,
  wrapLongitude,
  type Viewport,
  type WorldPixel,
} from '@/platform/maps/mercator';
import type { KoMapViewHandle, KoMapViewProps, MapStyleRule } from '@/platform/maps/types';

// A map of our own for the web build and the tests: the Web-Mercator plane with the land's
// outline (bundled, loaded with the map), its graticule and the marker, so that presses and
// drags give real coordinates without any map service; raster tiles are drawn over the land
// only where the build names a tile address.

const MOVE_SLOP = 5;
/**
 * Measured when the finger lifts, so a long press is reported on release and not while still
 * holding.
 */
const LONG_PRESS_MS = 500;
/**
 * Serves both as the side of the marker's box and as the radius within which a touch takes hold of
 * it.
 */
const MARKER_HIT = 24;
const FRAME_MS = 16;

/**
 * The first rule that matches both types and has a colour wins; a matching rule without one does
 * not end the search. An undefined `featureType` matches only rules that name none.
 */
function colourOf(rules: readonly MapStyleRule[], featureType: string | undefined, elementType: string, fallback: string) {
  for (const rule of rules) {
    if (rule.featureType !== featureType || rule.elementType !== elementType) continue;
    for (const styler of rule.stylers) if ('color' in styler) return styler.color;
  }
  return fallback;
}

/**
 * Takes as many decimals as the line spacing needs: a step of 0.5 gives one, 0.05 gives two, and
 * 10 gives none because the negative count is raised to 0.
 */
const formatDegrees = (degrees: number, step: number) => {
  const decimals = Math.max(0, Math.ceil(-Math.log10(step)));
  return `${degrees.toFixed(decimals)}°`;
};

// Room a degree label needs beside its line (size 9: about 5.5 wide a character, 12 high), so
// that a label too near the edge is left out rather than cut.
const LABEL_INSET = 3;
const LABEL_HEIGHT = 12;
const labelWidth = (text: string) => text.length * 6;

/** The land's outline, once loaded; only a browser draws it. */
function useLandPath(): string | null {
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    let alive = true;
    // A failed load leaves the path null, and the map goes on without land.
    loadLandPath().then(
      (d) => alive && setPath(d),
      () => undefined,
    );
    // Keeps a load that ends after unmounting from setting state.
    return () => {
      alive = false;
    };
  }, []);
  return path;
}

/** The land in world pixels of its base zoom, scaled and moved to the view (with the copies across the date line). */
function LandLayer({ path, view, colour, testID }: { path: string; view: Viewport; colour: string; testID?: string }) {
  // Unique to each map, so that two maps on a page do not refer to each other's path.
  const id = useId();
  const scale = 2 ** (view.zoom - BASE_ZOOM);
  const centre = project(view.center, BASE_ZOOM);
  // Puts the centre's pixel in the middle of the view: in a view 390 wide it lands at `195 -
  // centre.x * scale + centre.x * scale`, which is 195.
  const transform = `translate(${view.width / 2 - centre.x * scale} ${view.height / 2 - centre.y * scale}) scale(${scale})`;
  return (
    <svg data-testid={testID} aria-hidden style={landStyle} width={view.width} height={view.height}>
      <defs>
        <path id={id} d={path} fill={colour} />
      </defs>
      <g transform={transform}>
        {[-1, 0, 1].map((copy) => (
          <use key={copy} href={`#${id}`} x={copy * BASE_WORLD} />
        ))}
      </g>
    </svg>
  );
}

const landStyle = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;

/**
 * `origin` is the view as the touch began. Moves are measured from it and not from the last frame,
 * so rounding does not add up over a long drag.
 */
type Gesture =
  | { kind: 'idle' }
  | { kind: 'touch'; start: WorldPixel; startedAt: number; onMarker: boolean; moved: boolean; origin: Viewport };

export const WebMercatorMap = forwardRef<KoMapViewHandle, KoMapViewProps>(function WebMercatorMap(
  { initialCamera, mapStyle, onPress, onLongPress, onMapLoaded, onMapReady, marker, onMarkerDragEnd, tileUrlTemplate, labels, style, testID },
  ref,
) {
  const land = useLandPath();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [camera, setCamera] = useState({ center: initialCamera.center, zoom: initialCamera.zoom });
  const [dragged, setDragged] = useState<WorldPixel | null>(null);
  const gesture = useRef<Gesture>({ kind: 'idle' });
  const animation = useRef<ReturnType<typeof setTimeout> | null>(null);
  const announced = useRef(false);
  const latest = useRef({ onMapLoaded, onMapReady });
  // Runs after every render, so `onLayout`, which is created once, still calls the newest
  // callbacks.
  useEffect(() => {
    latest.current = { onMapLoaded, onMapReady };
  });

  const view: Viewport | null = useMemo(
    () => (size ? { center: camera.center, zoom: camera.zoom, width: size.width, height: size.height } : null),
    [camera, size],
  );
  // Lets `animateCamera` start from the view last drawn, even when called on a handle kept from an
  // earlier render.
  const viewRef = useRef(view);
  useEffect(() => {
    viewRef.current = view;
  }, [view]);

  const stopAnimation = () => {
    if (animation.current) clearTimeout(animation.current);
    animation.current = null;
  };
  useEffect(() => stopAnimation, []);

  useImperativeHandle(ref, () => ({
    animateCamera(target, durationMs) {
      stopAnimation();
      const from = viewRef.current ?? { center: camera.center, zoom: camera.zoom };
      // 500 ms gives 31 steps; a duration of 0 still gives one, which lands on the target at once.
      const steps = Math.max(1, Math.round(durationMs / FRAME_MS));
      // The shorter way round the date line.
      let dLng = target.center.longitude - from.center.longitude;
      // From 170 to -170 the difference is -340, which becomes 20: the camera crosses the date
      // line instead of circling the globe, and `wrapLongitude` brings the values back into range.
      if (dLng > 180) dLng -= 360;
      if (dLng < -180) dLng += 360;
      let step = 0;
      const tick = () => {
        step += 1;
        const t = step / steps;
        // Slow at both ends: a quarter of the time covers 0.125 of the way, three quarters cover
        // 0.875, and the last step gives exactly 1.
        const ease = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        setCamera({
          center: {
            latitude: from.center.latitude + (target.center.latitude - from.center.latitude) * ease,
            longitude: wrapLongitude(from.center.longitude + dLng * ease),
          },
          zoom: from.zoom + (target.zoom - from.zoom) * ease,
        });
        animation.current = step < steps ? setTimeout(tick, FRAME_MS) : null;
      };
      // The first step is taken at once, without waiting a frame.
      tick();
    },
  }));

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
    // Announced once, at the first layout with a real area; later resizes only update the size.
    if (!announced.current && width > 0 && height > 0) {
      announced.current = true;
      latest.current.onMapReady?.();
      latest.current.onMapLoaded?.();
    }
  }, []);

  // While the marker is dragged, the finger's position takes the place of the `marker` prop.
  const markerScreen = view && marker ? (dragged ?? toScreen(marker, view)) : null;

  // These coordinates are relative to the element touched. The layers drawn on the plane take no
  // pointer events, so that the plane itself is that element; a layer that took them would shift
  // each point.
  const locate = (event: GestureResponderEvent): WorldPixel => ({
    x: event.nativeEvent.locationX,
    y: event.nativeEvent.locationY,
  });

  const onGrant = (event: GestureResponderEvent) => {
    if (!view) return;
    stopAnimation();
    const start = locate(event);
    // The circle is centred 12 above the marker's point, over its drawn head, so it reaches 36
    // above the point and 12 below.
    const onMarker = !!markerScreen && Math.hypot(start.x - markerScreen.x, start.y - (markerScreen.y - MARKER_HIT / 2)) <= MARKER_HIT;
    gesture.current = { kind: 'touch', start, startedAt: Date.now(), onMarker, moved: false, origin: view };
  };

  const onMove = (event: GestureResponderEvent) => {
    const g = gesture.current;
    if (g.kind !== 'touch') return;
    const now = locate(event);
    const dx = now.x - g.start.x;
    const dy = now.y - g.start.y;
    // Once past the slop the touch stays a drag, even if the finger returns to where it began, so
    // it cannot end as a press.
    if (!g.moved && Math.hypot(dx, dy) < MOVE_SLOP) return;
    g.moved = true;
    if (g.onMarker) {
      setDragged(now);
    } else {
      // The new centre lies opposite to the movement: with a width of 390 and a finger moved 30 to
      // the right, it is the point formerly at 165, so the map follows the finger.
      const centre = fromScreen({ x: g.origin.width / 2 - dx, y: g.origin.height / 2 - dy }, g.origin);
      setCamera((c) => ({ ...c, center: centre }));
    }
  };

  const onRelease = (event: GestureResponderEvent) => {
    const g = gesture.current;
    gesture.current = { kind: 'idle' };
    if (g.kind !== 'touch' || !view) return;
    if (g.moved && g.onMarker) {
      // From here the marker is drawn from its prop again, so it jumps back unless the owner
      // stores the reported point.
      setDragged(null);
      onMarkerDragEnd?.(fromScreen(locate(event), view));
      return;
    }
    if (g.moved) return;
    // The press counts where the finger came down, not where it lifted after a movement within the
    // slop.
    const point = fromScreen(g.start, view);
    if (Date.now() - g.startedAt >= LONG_PRESS_MS) onLongPress?.(point);
    else onPress?.(point);
  };

  const zoomBy = (delta: number) => {
    stopAnimation();
    // A step that would pass a limit stops on the limit.
    setCamera((c) => ({ ...c, zoom: Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, c.zoom + delta)) }));
  };

  const colours = {
    water: colourOf(mapStyle, 'water', 'geometry', '#c9c9c9'),
    land: colourOf(mapStyle, undefined, 'geometry', '#f5f5f5'),
    line: colourOf(mapStyle, 'road.highway', 'geometry', '#dadada'),
    label: colourOf(mapStyle, undefined, 'labels.text.fill', '#616161'),
  };
  const lines = view ? graticuleLines(view) : null;
  const tiles = view && tileUrlTemplate ? rasterTiles(view, tileUrlTemplate) : [];

  return (
    <View
      testID={testID}
      style={[styles.plane, { backgroundColor: colours.water }, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => {
        // When another responder takes over the touch, a marker drag is dropped unreported, while
        // a pan keeps the centre it had reached.
        gesture.current = { kind: 'idle' };
        setDragged(null);
      }}
    >
      {land && view ? <LandLayer path={land} view={view} colour={colours.land} testID={testID ? `${testID}-land` : undefined} /> : null}
      {tiles.length > 0 ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {tiles.map((tile) => (
            <Image
              key={tile.key}
              testID={testID ? `${testID}-tile` : undefined}
              source={{ uri: tile.url }}
              style={[styles.tile, { left: tile.left, top: tile.top, width: tile.size, height: tile.size }]}
            />
          ))}
        </View>
      ) : null}
      {lines?.meridians.map((m) => {
        const text = formatDegrees(m.degrees, lines.step);
        // In a view 390 wide, "10.5°" takes 30 plus the inset of 3, so its label shows up to x =
        // 357.
        const shown = view !== null && m.x + LABEL_INSET + labelWidth(text) <= view.width;
        return (
          <View key={`m${m.degrees}`} pointerEvents="none" style={[styles.meridian, { left: m.x, backgroundColor: colours.line }]}>
            {shown ? <Text testID={testID ? `${testID}-label` : undefined} style={[styles.label, { color: colours.label, width: labelWidth(text) }]}>{text}</Text> : null}
          </View>
        );
      })}
      {lines?.parallels.map((p) => {
        const text = formatDegrees(p.degrees, lines.step);
        const shown = view !== null && p.y + LABEL_INSET + LABEL_HEIGHT <= view.height && LABEL_INSET + labelWidth(text) <= view.width;
        return (
          <View key={`p${p.degrees}`} pointerEvents="none" style={[styles.parallel, { top: p.y, backgroundColor: colours.line }]}>
            {shown ? <Text testID={testID ? `${testID}-label` : undefined} style={[styles.label, { color: colours.label, width: labelWidth(text) }]}>{text}</Text> : null}
          </View>
        );
      })}
      {markerScreen ? (
        <View
          testID={testID ? `${testID}-marker` : undefined}
          pointerEvents="none"
          style={[styles.marker, { left: markerScreen.x - MARKER_HIT / 2, top: markerScreen.y - MARKER_HIT }]}
        >
          <View style={styles.markerHead}>
            <View style={styles.markerDot} />
          </View>
          <View style={styles.markerStem} />
        </View>
      ) : null}
      <View style={styles.zoom}>
        <Pressable testID={testID ? `${testID}-zoom-in` : undefined} accessibilityRole="button" accessibilityLabel={labels?.zoomIn} style={styles.zoomButton} onPress={() => zoomBy(1)}>
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable testID={testID ? `${testID}-zoom-out` : undefined} accessibilityRole="button" accessibilityLabel={labels?.zoomOut} style={styles.zoomButton} onPress={() => zoomBy(-1)}>
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The marker's head (18) and stem (6) fill the box height of 24 exactly. The box is placed that
 * much above the point, so the foot of the stem stands on it; changing one height means adjusting
 * the others.
 */
const styles = StyleSheet.create({
  plane: { flex: 1, overflow: 'hidden' },
  meridian: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  parallel: { position: 'absolute', left: 0, right: 0, height: 1 },
  tile: { position: 'absolute' },
  label: { position: 'absolute', fontSize: 9, left: LABEL_INSET, top: LABEL_INSET, lineHeight: LABEL_HEIGHT },
  marker: { position: 'absolute', width: MARKER_HIT, height: MARKER_HIT, alignItems: 'center' },
  markerHead: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#f03250',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#ffffff' },
  markerStem: { width: 2, height: 6, backgroundColor: '#f03250' },
  zoom: { position: 'absolute', right: 12, top: '45%', gap: 8 },
  zoomButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 20, color: '#0B1128' },
});
