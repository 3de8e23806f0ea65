// The browser's map: a Web Mercator view drawn by the app itself, on a neutral background with a
// light grid, under the raster tiles of the build's tile source when it names one. Markers are
// ordinary elements laid out from a fixed origin; panning moves one layer and zooming resizes it,
// so neither draws the markers again (nor the tiles, in a layer of their own moved alike).
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { IconMinus, IconPlus } from '@/common/icons';
import { MAP_ATTRIBUTION, MAP_TILE_URL } from '@/common/settings';
import {
  colorGrey2,
  colorLight3Grey,
  colorLight7Grey,
  colorShadow,
  colorTransparent,
  colorWhite,
  familyRegular,
} from '@/common/theme';
import {
  centreView,
  clampZoom,
  fitView,
  panBy,
  project,
  viewBetween,
  worldSize,
  zoomAround,
  type MapView,
} from './mapMath';
import type { MapPoint } from '@/common/geometry';
import { LAYER_SHARE, WebMapContext, type WebMapContextValue, type WebMapMarkerEntry } from './webMapContext';
import { WebMapTiles } from './webMapTiles';
import type { YandexMap as Contract, YandexMapHandle } from './YandexMap';

/** Pixels a pointer may travel and still count as a tap. */
const TAP_SLOP = 6;
/** Space kept free at the box's edges when fitting all markers. */
const FIT_PADDING = 40;
/** The zoom fit-all goes up to with one marker, or markers on one point. */
const FIT_MAX_ZOOM = 16;
const WHEEL_ZOOM_PER_PIXEL = 1 / 300;
/** Seconds one press of "+" or "−" takes to zoom by one step. */
const ZOOM_STEP_SECONDS = 0.25;

type Pointer = { startX: number; startY: number; x: number; y: number };

export const YandexMap: typeof Contract = ({
  initialCenter,
  initialZoom = 10,
  onMapLoaded,
  onMapPress,
  children,
  style,
  accessibilityLabel,
  testID,
  ref,
}) => {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const layerRef = useRef<HTMLDivElement | null>(null);
  const tileLayerRef = useRef<HTMLDivElement | null>(null);
  const attributionRef = useRef<HTMLDivElement | null>(null);
  const tilesRef = useRef<WebMapTiles | null>(null);
  const sizeRef = useRef({ width: 0, height: 0 });
  const isLoadedRef = useRef(false);
  const animationRef = useRef<number | null>(null);
  const stepTargetRef = useRef<MapView | null>(null);
  const markersRef = useRef(new Map<HTMLElement, WebMapMarkerEntry>());
  const handlersRef = useRef({ onMapLoaded, onMapPress });
  useEffect(() => {
    handlersRef.current = { onMapLoaded, onMapPress };
  });

  // The layer's origin is where the map started; the view moves, the origin never does.
  const [origin] = useState(() => project(initialCenter));
  const viewRef = useRef<MapView>({ ...origin, zoom: clampZoom(initialZoom) });

  const apply = useCallback(
    (view: MapView) => {
      viewRef.current = view;
      const layer = layerRef.current;
      const box = boxRef.current;
      if (!layer || !box) return;
      const { width, height } = sizeRef.current;
      const size = worldSize(view.zoom);
      const left = width / 2 - (view.x - origin.x) * size;
      const top = height / 2 - (view.y - origin.y) * size;
      const transform = `translate3d(${left}px, ${top}px, 0)`;
      const side = `${size * LAYER_SHARE}px`;
      for (const moved of tileLayerRef.current ? [tileLayerRef.current, layer] : [layer]) {
        moved.style.transform = transform;
        moved.style.width = side;
        moved.style.height = side;
      }
      tilesRef.current?.follow(view, width, height);
      // The grid follows the world: cells of a quarter tile, between 64 and 128 pixels.
      const cell = (TILE_CELL * 2 ** view.zoom) / 2 ** Math.floor(view.zoom);
      box.style.backgroundSize = `${cell}px ${cell}px`;
      box.style.backgroundPosition = `${left % cell}px ${top % cell}px`;
    },
    [origin],
  );

  const stopAnimation = () => {
    if (animationRef.current !== null) cancelAnimationFrame(animationRef.current);
    animationRef.current = null;
  };

  const animateTo = useCallback(
    (target: MapView, seconds: number) => {
      stopAnimation();
      if (!(seconds > 0)) {
        apply(target);
        return;
      }
      const from = viewRef.current;
      const started = performance.now();
      const step = (now: number) => {
        const t = (now - started) / (seconds * 1000);
        apply(viewBetween(from, target, t));
        animationRef.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      animationRef.current = requestAnimationFrame(step);
    },
    [apply],
  );

  useImperativeHandle(
    ref,
    (): YandexMapHandle => ({
      fitAllMarkers: () => {
        const startedAt = performance.now();
        const points = [...markersRef.current.values()].map((entry) => entry.point);
        const { width, height } = sizeRef.current;
        const view = fitView(points, width, height, FIT_PADDING, FIT_MAX_ZOOM);
        stopAnimation();
        if (view) apply(view);
        // Lets a page measure the fit together with the layout it causes.
        boxRef.current?.dispatchEvent(new CustomEvent('mapfitall', { bubbles: true, detail: { startedAt } }));
      },
      setCenter: (point: MapPoint, zoom: number, _azimuth: number, _tilt: number, duration: number) => {
        // The browser map is never rotated nor tilted: azimuth 0 and tilt 0 are all it shows.
        stepTargetRef.current = null;
        animateTo(centreView(point, zoom, viewRef.current), duration);
      },
    }),
    [apply, animateTo],
  );

  // "+" and "−": one zoom step about the box's centre, for a touch screen without a wheel.
  const zoomStep = (delta: number) => {
    const { width, height } = sizeRef.current;
    // A press during the previous step's glide goes on from where that one is heading.
    const view =
      animationRef.current !== null && stepTargetRef.current ? stepTargetRef.current : viewRef.current;
    const target = zoomAround(view, Math.round(view.zoom) + delta, width / 2, height / 2, width, height);
    stepTargetRef.current = target;
    animateTo(target, ZOOM_STEP_SECONDS);
  };

  // The tiles live as long as the map; without a tile source there are none.
  useEffect(() => {
    const layer = tileLayerRef.current;
    if (!layer || MAP_TILE_URL === '') return;
    const tiles = new WebMapTiles({
      layer,
      template: MAP_TILE_URL,
      origin,
      isGliding: () => animationRef.current !== null,
      onDrawn: (isDrawn) => {
        if (attributionRef.current) attributionRef.current.style.display = isDrawn ? 'block' : 'none';
      },
    });
    tilesRef.current = tiles;
    const { width, height } = sizeRef.current;
    tiles.follow(viewRef.current, width, height);
    return () => {
      tiles.destroy();
      tilesRef.current = null;
    };
  }, [origin]);

  const register = useCallback<WebMapContextValue['register']>((element, entry) => {
    markersRef.current.set(element, entry);
    return () => {
      markersRef.current.delete(element);
    };
  }, []);
  const context = useMemo(() => ({ origin, register }), [origin, register]);

  // Pointer handling: a short press without travel is a tap; more is a drag; two pointers pinch.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const pointers = new Map<number, Pointer>();
    let isDragging = false;
    let pinch: { distance: number; zoom: number } | null = null;
    // A finger's tap that pressed a marker or the map: the click the browser sends after it is not a second press.
    let hasTouchTapped = false;

    const local = (event: PointerEvent | WheelEvent) => {
      const rect = box.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const distance = () => {
      const [a, b] = [...pointers.values()];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };

    const onDown = (event: PointerEvent) => {
      hasTouchTapped = false;
      if (event.button !== 0 && event.pointerType === 'mouse') return;
      const { x, y } = local(event);
      pointers.set(event.pointerId, { startX: x, startY: y, x, y });
      if (pointers.size === 2) {
        isDragging = true;
        pinch = { distance: distance(), zoom: viewRef.current.zoom };
      }
    };
    const onMove = (event: PointerEvent) => {
      const pointer = pointers.get(event.pointerId);
      if (!pointer) return;
      const { x, y } = local(event);
      const dx = x - pointer.x;
      const dy = y - pointer.y;
      pointer.x = x;
      pointer.y = y;
      if (!isDragging && Math.hypot(x - pointer.startX, y - pointer.startY) > TAP_SLOP) {
        isDragging = true;
        // Captured only once it is a drag, so that a tap still reaches the control under it.
        box.setPointerCapture?.(event.pointerId);
      }
      if (!isDragging) return;
      stopAnimation();
      const { width, height } = sizeRef.current;
      if (pinch && pointers.size === 2) {
        const [a, b] = [...pointers.values()];
        const zoom = pinch.zoom + Math.log2(distance() / Math.max(1, pinch.distance));
        apply(zoomAround(viewRef.current, zoom, (a.x + b.x) / 2, (a.y + b.y) / 2, width, height));
      } else if (pointers.size === 1) {
        apply(panBy(viewRef.current, dx, dy));
      }
    };
    const onUp = (event: PointerEvent) => {
      if (!pointers.has(event.pointerId)) return;
      pointers.delete(event.pointerId);
      if (pointers.size < 2) pinch = null;
      if (pointers.size > 0) return;
      const wasDrag = isDragging;
      isDragging = false;
      if (wasDrag || event.type === 'pointercancel') return;
      if (tap(event.target) && event.pointerType !== 'mouse') hasTouchTapped = true;
    };
    // After a touch, the browser sends a click to whatever lies under the finger by then: the card
    // that the tap on its pin has just put there. The tap was the press; that click is dropped.
    const onClick = (event: MouseEvent) => {
      if (!hasTouchTapped) return;
      const pointerType = event instanceof PointerEvent ? event.pointerType : undefined;
      if (pointerType === 'mouse' || pointerType === '') return;
      hasTouchTapped = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      stopAnimation();
      const { x, y } = local(event);
      const { width, height } = sizeRef.current;
      const zoom = viewRef.current.zoom - event.deltaY * WHEEL_ZOOM_PER_PIXEL;
      apply(zoomAround(viewRef.current, zoom, x, y, width, height));
    };
    const onKey = (event: KeyboardEvent) => {
      hasTouchTapped = false;
      const target = event.target instanceof HTMLElement ? event.target : null;
      if (event.key === 'Escape') {
        // As a tap on the bare map, which takes a card away. The focus goes to the card's marker
        // first, so that it does not drop to the page with the card's controls.
        target?.closest<HTMLElement>('[data-map-marker]')?.focus();
        handlersRef.current.onMapPress?.();
        return;
      }
      if (event.key !== 'Enter' && event.key !== ' ') return;
      if (!target?.hasAttribute('data-map-marker')) return;
      event.preventDefault();
      // A held key repeats its keydown: one press, however long, is one tap (the second would open the shop).
      if (event.repeat) return;
      tap(target);
    };
    // What the phone's map reports for one tap: the marker's press (if a marker is under it) and
    // then the map's press. A tap on a control inside a marker belongs to that control alone: the
    // map reports nothing and says so.
    const tap = (target: EventTarget | null): boolean => {
      const element = target instanceof Element ? target : null;
      const markerElement = element?.closest<HTMLElement>('[data-map-marker]') ?? null;
      const control = element?.closest('[role="button"], button, a, input');
      if (markerElement && control && control !== markerElement && markerElement.contains(control)) {
        return false;
      }
      if (markerElement) markersRef.current.get(markerElement)?.onPress?.();
      handlersRef.current.onMapPress?.();
      return true;
    };

    box.addEventListener('pointerdown', onDown);
    box.addEventListener('pointermove', onMove);
    box.addEventListener('pointerup', onUp);
    box.addEventListener('pointercancel', onUp);
    box.addEventListener('wheel', onWheel, { passive: false });
    box.addEventListener('keydown', onKey);
    box.addEventListener('click', onClick, true);
    return () => {
      stopAnimation();
      box.removeEventListener('pointerdown', onDown);
      box.removeEventListener('pointermove', onMove);
      box.removeEventListener('pointerup', onUp);
      box.removeEventListener('pointercancel', onUp);
      box.removeEventListener('wheel', onWheel);
      box.removeEventListener('keydown', onKey);
      box.removeEventListener('click', onClick, true);
    };
  }, [apply]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
    apply(viewRef.current);
    if (!isLoadedRef.current && width > 0 && height > 0) {
      isLoadedRef.current = true;
      handlersRef.current.onMapLoaded?.();
    }
  };

  return (
    <View
      style={[styles.box, style]}
      onLayout={onLayout}
      role="group"
      aria-label={accessibilityLabel}
      testID={testID}
    >
      <div ref={boxRef} style={boxStyle}>
        {MAP_TILE_URL !== '' && <div ref={tileLayerRef} style={tileLayerStyle} aria-hidden />}
        <div ref={layerRef} style={layerStyle}>
          <WebMapContext.Provider value={context}>{children}</WebMapContext.Provider>
        </div>
      </div>
      {MAP_ATTRIBUTION !== '' && (
        <div ref={attributionRef} style={attributionStyle} data-testid="map-attribution">
          {MAP_ATTRIBUTION}
        </div>
      )}
      {/* Beside the map's own layer, not in it: a press here is no tap on the map. */}
      <div style={zoomControlsStyle}>
        <button type="button" aria-label="Приблизить" style={zoomButtonStyle} onClick={() => zoomStep(1)}>
          <IconPlus size={20} />
        </button>
        <button type="button" aria-label="Отдалить" style={zoomButtonStyle} onClick={() => zoomStep(-1)}>
          <IconMinus size={20} />
        </button>
      </div>
    </View>
  );
};

const TILE_CELL = 64;

const boxStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  touchAction: 'none',
  cursor: 'grab',
  userSelect: 'none',
  backgroundColor: colorLight7Grey,
  backgroundImage: `linear-gradient(${colorLight3Grey} 1px, ${colorTransparent} 1px), linear-gradient(90deg, ${colorLight3Grey} 1px, ${colorTransparent} 1px)`,
} as const;

const layerStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  willChange: 'transform',
} as const;

const tileLayerStyle = { ...layerStyle, pointerEvents: 'none' } as const;

// Shown only while a tile is drawn; left, clear of the zoom controls.
const attributionStyle = {
  display: 'none',
  position: 'absolute',
  left: 0,
  bottom: 0,
  maxWidth: 'calc(100% - 70px)',
  padding: '1px 4px',
  fontFamily: familyRegular,
  fontSize: 10,
  lineHeight: '14px',
  color: colorGrey2,
  backgroundColor: colorWhite,
} as const;

const zoomControlsStyle = {
  position: 'absolute',
  right: 10,
  bottom: 10,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
} as const;

const zoomButtonStyle = {
  width: 40,
  height: 40,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 20,
  backgroundColor: colorWhite,
  boxShadow: `0px 1px 4px ${colorShadow}`,
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
