/*
 * Replays short runs of marker and map presses through the step function and compares where they
 * end: the selected key, the flag, and the shops opened on the way, in order. Each row starts from
 * no selection, so rows share no state. A row that ends on a marker event expects the flag up,
 * since a map event is what lowers it.
 */
import { mapSelectionStep, noSelection, type MapEvent, type MapSelection } from './mapSelection';

const marker = (key: string): MapEvent<string> => ({ type: 'marker', key });
const map: MapEvent<string> = { type: 'map' };

/** Runs the events from no selection; gives the final state and the shops opened on the way. */
function run(events: MapEvent<string>[]) {
  let state: MapSelection<string> = noSelection;
  const opened: string[] = [];
  for (const event of events) {
    // For a, map, a, map: the first pair selects a, the third event finds it selected with the
    // flag down and gives open 'a', and the last one lowers the flag and keeps a.
    const step = mapSelectionStep(state, event);
    state = step.state;
    // Compared with undefined, not by truth, so an empty key would still count as opened.
    if (step.open !== undefined) opened.push(step.open);
  }
  return { selected: state.selected, isMarkerPressed: state.isMarkerPressed, opened };
}

describe('the shops map: selection and the marker-press flag', () => {
  // A tap on a marker is reported as the marker's press and then the map's.
  it.each<[string, MapEvent<string>[], string | null, boolean, string[]]>([
    ['a tap on a pin selects its shop', [marker('a'), map], 'a', false, []],
    [
      'a tap on the selected card opens its shop and keeps it',
      [marker('a'), map, marker('a'), map],
      'a',
      false,
      ['a'],
    ],
    ['a tap on another pin moves the selection', [marker('a'), map, marker('b'), map], 'b', false, []],
    ['a tap on the bare map removes the card', [marker('a'), map, map], null, false, []],
    ['a map press with nothing selected changes nothing', [map], null, false, []],
    [
      'after a marker press, markers ignore presses until the map reports one',
      [marker('a'), marker('b')],
      'a',
      true,
      [],
    ],
    ['the ignored second press does not open the shop either', [marker('a'), marker('a')], 'a', true, []],
    [
      'the map press ending an ignored press keeps the first selection',
      [marker('a'), marker('b'), map],
      'a',
      false,
      [],
    ],
    [
      'two taps on the card open the shop twice',
      [marker('a'), map, marker('a'), map, marker('a'), map],
      'a',
      false,
      ['a', 'a'],
    ],
  ])('%s', (_name, events, selected, isMarkerPressed, opened) => {
    expect(run(events)).toEqual({ selected, isMarkerPressed, opened });
  });
});
