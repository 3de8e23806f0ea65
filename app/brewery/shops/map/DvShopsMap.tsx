import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { City, Id, PlacedShop } from '@/common/api';
import { YandexMap, type YandexMapHandle } from '@/common/platform/YandexMap';
import { ButtonLinkOrange } from '@/common/ui';
import { DvShopsMapMarker, type DvShopsMapMarkerProps } from './DvShopsMapMarker';
import { mapSelectionStep, noSelection, type MapEvent, type MapSelection } from './mapSelection';
import type { DalvarTabParamList } from '@/navigation/routes';

export type DvShopsMapProps = {
  city: City | null;
  data: PlacedShop[];
};

const CARD_WIDTH = 260;
const SELECTED_ZOOM = 17;
/** Seconds the camera takes to reach a selected shop. */
const SELECTED_DURATION = 1;

type PlacedEntry = { key: string; shop: DvShopsMapMarkerProps['shop'] };

/** The shops on a map: a pin each; a press selects a shop and shows its card, a second press opens it. */
export function DvShopsMap({ city, data }: DvShopsMapProps) {
  const navigation = useNavigation<NavigationProp<DalvarTabParamList>>();
  const mapRef = useRef<YandexMapHandle | null>(null);
  const [width, setWidth] = useState(0);
  const [selection, setSelection] = useState<MapSelection<string>>(noSelection);
  // Both reports of one tap can come before the next draw: each step starts from the latest state.
  const selectionRef = useRef<MapSelection<string>>(noSelection);

  // Shops without a usable position stay in the list but get no marker.
  const placed = useMemo(
    () =>
      data.flatMap((shop, index): PlacedEntry[] =>
        shop.place ? [{ key: `${index}:${shop.id}`, shop: { ...shop, place: shop.place } }] : [],
      ),
    [data],
  );

  const openShop = useCallback(
    (shopId: Id) => navigation.navigate('DvCatalog', { screen: 'DvCatalogCategories', params: { shopId } }),
    [navigation],
  );
  const openShopRef = useRef(openShop);
  const placedRef = useRef(placed);
  useEffect(() => {
    openShopRef.current = openShop;
    placedRef.current = placed;
  });

  const dispatch = useCallback((event: MapEvent<string>) => {
    const { state, open } = mapSelectionStep(selectionRef.current, event);
    selectionRef.current = state;
    setSelection(state);
    if (open !== undefined) {
      const entry = placedRef.current.find((candidate) => candidate.key === open);
      if (entry) openShopRef.current(entry.shop.id);
    }
  }, []);
  const onMarkerPress = useCallback((key: string) => dispatch({ type: 'marker', key }), [dispatch]);
  const onMapPress = useCallback(() => dispatch({ type: 'map' }), [dispatch]);
  // With no placeable shop the map stays on the city's centre.
  const onMapLoaded = useCallback(() => {
    if (placedRef.current.length > 0) mapRef.current?.fitAllMarkers();
  }, []);

  // Back to every shop in one press, however far the customer zoomed in: the fit of the start, without a card.
  const showAllShops = useCallback(() => {
    selectionRef.current = noSelection;
    setSelection(noSelection);
    if (placedRef.current.length > 0) mapRef.current?.fitAllMarkers();
  }, []);

  const selectedKey = selection.selected;
  useEffect(() => {
    if (selectedKey === null) return;
    const entry = placedRef.current.find((candidate) => candidate.key === selectedKey);
    if (entry) mapRef.current?.setCenter(entry.shop.place, SELECTED_ZOOM, 0, 0, SELECTED_DURATION);
  }, [selectedKey]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((old) => (old === next ? old : next));
  };
  const cardWidth = width > 0 ? Math.min(CARD_WIDTH, Math.floor(width * 0.8)) : CARD_WIDTH;

  return (
    <View style={styles.box} onLayout={onLayout} testID="DvShopsMap">
      <ButtonLinkOrange
        text="Все магазины"
        onPress={showAllShops}
        style={styles.all}
        testID="shops-map-all"
      />
      <YandexMap
        ref={mapRef}
        initialCenter={{ lat: city?.lat ?? 0, lon: city?.lng ?? 0 }}
        onMapLoaded={onMapLoaded}
        onMapPress={onMapPress}
        accessibilityLabel="Карта"
        style={styles.map}
        testID="shops-map"
      >
        {placed.map(({ key, shop }) => (
          <DvShopsMapMarker
            key={key}
            markerKey={key}
            shop={shop}
            isSelected={key === selectedKey}
            cardWidth={cardWidth}
            onPress={onMarkerPress}
            onOpen={openShop}
          />
        ))}
      </YandexMap>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 150, marginTop: 20 },
  all: { alignSelf: 'flex-end', marginBottom: 10 },
  map: { flex: 1, minHeight: 150 },
});
