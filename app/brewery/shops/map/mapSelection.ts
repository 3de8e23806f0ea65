// What the shops map does with presses: which shop is selected, and when a press opens a shop.

export type MapSelection<K> = {
  /** Key of the selected shop's marker; null for none. */
  selected: K | null;
  /**
   * Set by a marker press and cleared by the next map press. The map reports a tap on a marker
   * twice (the marker, then the map); the flag makes the second report only re-enable the markers.
   */
  isMarkerPressed: boolean;
};

export type MapEvent<K> = { type: 'marker'; key: K } | { type: 'map' };

export const noSelection = { selected: null, isMarkerPressed: false } as const;

/** The next selection after one event, and the key of a shop to open when the event opens one. */
export function mapSelectionStep<K>(
  state: MapSelection<K>,
  event: MapEvent<K>,
): { state: MapSelection<K>; open?: K } {
  if (event.type === 'map') {
    return { state: { selected: state.isMarkerPressed ? state.selected : null, isMarkerPressed: false } };
  }
  if (state.isMarkerPressed) return { state };
  if (state.selected !== null && state.selected === event.key) {
    return { state: { ...state, isMarkerPressed: true }, open: event.key };
  }
  return { state: { selected: event.key, isMarkerPressed: true } };
}
