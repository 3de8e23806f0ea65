/*
 * Drives the useFocusLoad hook through scripted sequences of focus changes, button presses, app
 * state changes and late answers, then checks what the screen shows and which runs were asked for
 * or left. The loader used in most tests returns a promise that stays open and stores its resolve
 * and reject in the shared calls list, so a script settles runs in any order by their index. Each
 * step is followed by a flush, so that effects and promise callbacks are done before the next one.
 * The calls and the app state listeners are module variables, emptied before every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { AppState, Text, TouchableOpacity, type AppStateStatus } from 'react-native';

import { fakeServer, reply } from '../testing/fakeServer';
import { flush } from '../testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '../testing/renderWithStores';
import type { Api } from './api';
import { useFocusLoad, type FocusLoadOptions, type FocusLoadRun } from './useFocusLoad';
import { captureLog } from '../testing/captureLog';

// Set for the whole file, so that no real timer fires between the steps of a script.
jest.useFakeTimers();

const server = fakeServer();
const log = captureLog();

/**
 * One request made by the hook. It keeps the run object too, so that a test can ask after the end
 * whether that run was left.
 */
type Call = {
  dep: number;
  run: FocusLoadRun;
  resolve: (value: string) => void;
  reject: (error: Error) => void;
};
/**
 * In order of start: index 0 is the run of the first draw, and the step ['answer', 1, 'new']
 * settles the second one.
 */
let calls: Call[] = [];

/**
 * The promise settles only when a test does it. The hook calls this a microtask after its effect,
 * so a flush is needed before the new entry can be found in the list.
 */
function load(_client: Api, run: FocusLoadRun, dep: number): Promise<string> {
  return new Promise<string>((resolve, reject) => calls.push({ dep, run, resolve, reject }));
}

/**
 * Shows the hook's state as text and its actions as buttons. Its options leave out deps, because
 * the component supplies its own: the counter raised by the "dep" button.
 */
function Probe({ options }: { options: Omit<FocusLoadOptions, 'deps'> }) {
  const [dep, setDep] = useState(0);
  const { value, isLoading, isRefreshing, hasFailed, reload, refresh } = useFocusLoad(
    (client, run) => load(client, run, dep),
    'initial',
    { ...options, deps: [dep] },
  );
  return (
    <>
      <Text testID="state">{`${value} loading:${isLoading} failed:${hasFailed}`}</Text>
      <Text testID="refreshing">{`refreshing:${isRefreshing}`}</Text>
      <TouchableOpacity onPress={() => setDep((old) => old + 1)}>
        <Text>dep</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={reload}>
        <Text>reload</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={refresh}>
        <Text>refresh</Text>
      </TouchableOpacity>
    </>
  );
}

// The app's foreground state as the tests move it.
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * Stands for the system's announcement of a new app state. It reaches the listeners that are
 * registered at that moment.
 */
function moveApp(state: AppStateStatus) {
  for (const listener of appStateListeners) listener(state);
}

/**
 * One action of a script. The number in 'answer' and 'fail' is an index into the recorded calls,
 * so the run must already have started when the step is played.
 */
type Step =
  | ['blur']
  | ['focus']
  | ['dep']
  | ['reload']
  | ['refresh']
  | ['background']
  | ['foreground']
  | ['answer', number, string]
  | ['fail', number];

async function play(step: Step) {
  switch (step[0]) {
    case 'blur':
      leaveScreen();
      break;
    case 'focus':
      returnToScreen();
      break;
    // These step names are also the button labels in the probe, so one lookup serves all three.
    case 'dep':
    case 'reload':
    case 'refresh':
      // The blurred screen is hidden from queries, yet still reachable.
      fireEvent.press(screen.getByText(step[0], { includeHiddenElements: true }));
      break;
    case 'background':
      act(() => moveApp('background'));
      break;
    // The hook reloads only on a change from another state to active, so the scripts place a
    // 'background' step before this one.
    case 'foreground':
      act(() => moveApp('active'));
      break;
    case 'answer':
      calls[step[1]].resolve(step[2]);
      break;
    case 'fail':
      calls[step[1]].reject(new Error('refused'));
      break;
  }
  // Lets the promise callbacks, the state changes and a newly started run finish. Without it the
  // next step could name a call that is not in the list yet.
  await flush();
}

/**
 * A script and its expected end state. Only the end is compared, so a state in between needs a
 * case of its own that stops there.
 */
type Case = {
  name: string;
  options?: Omit<FocusLoadOptions, 'deps'>;
  steps: Step[];
  /** What the screen shows at the end. */
  shows: string;
  /**
   * Counts the requests made, the first one included, whether or not they were answered.
   */
  runs: number;
  /** The runs whose flag says they were left. */
  left: number[];
  /** Whether a pull to refresh is shown as under way at the end (default false). */
  refreshing?: boolean;
};

/**
 * Example, the refocus case: the blur leaves run 0, the focus starts run 1, 'new' is shown, and
 * the later 'old' is dropped, so two runs are counted and run 0 is left. A finished run is marked
 * as left too when a newer one replaces it, which is why many cases with two runs list 0. With
 * once, a blur leaves nothing; only a changed dependency or a retry after a failure does. An
 * unanswered run that was left keeps the loading flag up, as nothing may change the state on its
 * behalf.
 */
const cases: Case[] = [
  {
    name: 'focus, then the answer',
    steps: [['answer', 0, 'A']],
    shows: 'A loading:false failed:false',
    runs: 1,
    left: [],
  },
  { name: 'focus, no answer yet', steps: [], shows: 'initial loading:true failed:false', runs: 1, left: [] },
  {
    name: 'an answer after the screen lost focus',
    steps: [['blur'], ['answer', 0, 'A']],
    shows: 'initial loading:true failed:false',
    runs: 1,
    left: [0],
  },
  {
    name: 'refocus while the first run waits, then both answer',
    steps: [['blur'], ['focus'], ['answer', 1, 'new'], ['answer', 0, 'old']],
    shows: 'new loading:false failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'refocus shows the loading flag again, keeping the value',
    steps: [['answer', 0, 'A'], ['blur'], ['focus']],
    shows: 'A loading:true failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'a failure keeps the previous value',
    steps: [['answer', 0, 'A'], ['blur'], ['focus'], ['fail', 1]],
    shows: 'A loading:false failed:true',
    runs: 2,
    left: [0],
  },
  {
    name: 'a late failure after the screen lost focus',
    steps: [['blur'], ['fail', 0]],
    shows: 'initial loading:true failed:false',
    runs: 1,
    left: [0],
  },
  {
    name: 'a success after a failure clears the failure',
    steps: [['fail', 0], ['blur'], ['focus'], ['answer', 1, 'B']],
    shows: 'B loading:false failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'a dependency change while the first run waits',
    steps: [['dep'], ['answer', 0, 'old'], ['answer', 1, 'new']],
    shows: 'new loading:false failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'a dependency change while out of focus waits for the focus',
    steps: [['answer', 0, 'A'], ['blur'], ['dep'], ['focus'], ['answer', 1, 'B']],
    shows: 'B loading:false failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'once: leaving and coming back loads nothing more',
    options: { once: true },
    steps: [['answer', 0, 'A'], ['blur'], ['focus']],
    shows: 'A loading:false failed:false',
    runs: 1,
    left: [],
  },
  {
    name: 'once: an answer after the screen lost focus still counts',
    options: { once: true },
    steps: [['blur'], ['answer', 0, 'A'], ['focus']],
    shows: 'A loading:false failed:false',
    runs: 1,
    left: [],
  },
  {
    name: 'once: a dependency change loads again',
    options: { once: true },
    steps: [['answer', 0, 'A'], ['dep'], ['answer', 1, 'B']],
    shows: 'B loading:false failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'once: a failed block loads again on the next focus of its screen',
    options: { once: true },
    steps: [['fail', 0], ['blur'], ['focus'], ['answer', 1, 'B']],
    shows: 'B loading:false failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'once: the retry on focus shows as loading',
    options: { once: true },
    steps: [['fail', 0], ['blur'], ['focus']],
    shows: 'initial loading:true failed:true',
    runs: 2,
    left: [0],
  },
  {
    name: 'once: losing focus after a failure asks nothing yet',
    options: { once: true },
    steps: [['fail', 0], ['blur']],
    shows: 'initial loading:false failed:true',
    runs: 1,
    left: [],
  },
  {
    name: 'once: the foreground after a failure loads again',
    options: { once: true },
    steps: [['fail', 0], ['background'], ['foreground'], ['answer', 1, 'B']],
    shows: 'B loading:false failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'once: the foreground after a success asks nothing',
    options: { once: true },
    steps: [['answer', 0, 'A'], ['background'], ['foreground']],
    shows: 'A loading:false failed:false',
    runs: 1,
    left: [],
  },
  {
    name: 'the foreground after a failure loads the focused screen again',
    steps: [['fail', 0], ['background'], ['foreground'], ['answer', 1, 'B']],
    shows: 'B loading:false failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'the foreground after a failure asks nothing for a screen out of focus',
    steps: [['fail', 0], ['blur'], ['background'], ['foreground']],
    shows: 'initial loading:false failed:true',
    runs: 1,
    left: [0],
  },
  {
    name: 'reload after a failure shows as loading, then the answer',
    steps: [['fail', 0], ['reload'], ['answer', 1, 'B']],
    shows: 'B loading:false failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'reload shows the loading state while it runs',
    steps: [['fail', 0], ['reload']],
    shows: 'initial loading:true failed:true',
    runs: 2,
    left: [0],
  },
  {
    name: 'reload out of focus asks nothing',
    steps: [['fail', 0], ['blur'], ['reload']],
    shows: 'initial loading:false failed:true',
    runs: 1,
    left: [0],
  },
  {
    name: 'refresh keeps the value on screen and is not the first load',
    steps: [['answer', 0, 'A'], ['refresh']],
    shows: 'A loading:false failed:false',
    runs: 2,
    left: [0],
    refreshing: true,
  },
  {
    name: 'refresh, then its answer',
    steps: [['answer', 0, 'A'], ['refresh'], ['answer', 1, 'B']],
    shows: 'B loading:false failed:false',
    runs: 2,
    left: [0],
  },
  {
    name: 'refresh that fails keeps the value and tells the failure',
    steps: [['answer', 0, 'A'], ['refresh'], ['fail', 1]],
    shows: 'A loading:false failed:true',
    runs: 2,
    left: [0],
  },
  {
    name: 'a second refresh leaves the first run',
    steps: [['answer', 0, 'A'], ['refresh'], ['refresh'], ['answer', 1, 'old'], ['answer', 2, 'new']],
    shows: 'new loading:false failed:false',
    runs: 3,
    left: [0, 1],
  },
  {
    name: 'a dependency change during a refresh loads in its place',
    steps: [['answer', 0, 'A'], ['refresh'], ['dep']],
    shows: 'A loading:true failed:false',
    runs: 3,
    left: [0, 1],
  },
  {
    name: 'skip: nothing is asked and nothing loads',
    options: { skip: true },
    steps: [['blur'], ['focus'], ['dep'], ['reload'], ['refresh'], ['background'], ['foreground']],
    shows: 'initial loading:false failed:false',
    runs: 0,
    left: [],
  },
];

describe('useFocusLoad', () => {
  beforeEach(() => {
    calls = [];
    appStateListeners = [];
    // Catches the hook's listener so that moveApp can call it. The returned subscription really
    // removes it, because the hook unsubscribes on unmount and would otherwise leave a dead
    // listener in the list.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return {
        remove: () => {
          // Builds a new array instead of changing the old one, so a removal during moveApp does
          // not disturb its loop.
          appStateListeners = appStateListeners.filter((other) => other !== listener);
        },
      } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  // Gives AppState its real addEventListener back, so the next beforeEach spies on the original
  // again.
  afterEach(() => jest.restoreAllMocks());

  it.each(cases)('$name', async ({ options = {}, steps, shows, runs, left, refreshing = false }) => {
    renderWithStores(<Probe options={options} />);
    // The first run starts after the first draw. It has to be in the list before a script can
    // settle index 0.
    await flush();
    for (const step of steps) await play(step);
    // A script may end on a blurred screen, whose elements ordinary queries skip.
    expect(screen.getByTestId('state', { includeHiddenElements: true })).toHaveTextContent(shows);
    expect(calls).toHaveLength(runs);
    // Turns the flags into a list of indexes: with three runs of which the first two were left,
    // the result is [0, 1]. A wrong run being left thus shows up, not just a wrong number of them.
    expect(calls.flatMap((call, index) => (call.run.isLeft() ? [index] : []))).toEqual(left);
    expect(screen.getByTestId('refreshing', { includeHiddenElements: true })).toHaveTextContent(
      `refreshing:${refreshing}`,
    );
  });

  // The hook keeps the latest loader in a ref, which is updated before the run starts. A stale
  // closure would record 0 again after the first press instead of 1.
  it('hands each run the dependency of its time', async () => {
    renderWithStores(<Probe options={{}} />);
    await flush();
    await play(['dep']);
    await play(['dep']);
    expect(calls.map((call) => call.dep)).toEqual([0, 1, 2]);
  });

  // The blur leaves the run before it fails. The failure changes nothing on screen, yet the hook
  // logs it before it looks at the flag, so the error is not lost.
  it('logs a failure, also of a left run', async () => {
    renderWithStores(<Probe options={{ what: 'probe load failed' }} />);
    await flush();
    await play(['blur']);
    await play(['fail', 0]);
    expect(log.messages()).toContain('probe load failed');
  });

  it('a 401 signs out through the client and keeps the value', async () => {
    server.on('GET', 'probe', reply.status(401));
    function Signed() {
      // Passes no options, so the hook's defaults apply, and uses the client it is handed, which
      // takes the token and the sign-out from the auth store. The 'B' is out of reach here,
      // because the refused request rejects first.
      const { value, isLoading } = useFocusLoad((client) => client.get('probe').then(() => 'B'), 'A');
      return <Text testID="state">{`${value} loading:${isLoading}`}</Text>;
    }
    const { stores } = renderWithStores(<Signed />);
    await flush();
    // The sign-out comes from the client, not from the hook's own failure branch, and must happen
    // once for the one refused request. The run still ends as a failure, so loading goes down and
    // 'A' stays.
    expect(stores.auth.logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('state')).toHaveTextContent('A loading:false');
    expect(server.last('GET', 'probe')?.headers.authorization).toBe('Bearer test-token');
  });

  // The hook follows focus through navigation events and notes a blur in refs, which cause no
  // draw. If it read the focus from state instead, each block would be drawn again just as its
  // screen goes away.
  it.each<[string, Omit<FocusLoadOptions, 'deps'>]>([
    ['a block loaded on each focus', {}],
    ['a once-block', { once: true }],
  ])('%s draws nothing again when its screen loses focus', async (_name, options) => {
    function Block() {
      const { value } = useFocusLoad((client, run) => load(client, run, 0), 'initial', options);
      return <Text>{value}</Text>;
    }
    let draws = 0;
    renderWithStores(
      <Profiler id="block" onRender={() => (draws += 1)}>
        <Block />
      </Profiler>,
    );
    await flush();
    await play(['answer', 0, 'A']);
    // Taken after the answer, because the first draw and the arrival of the value are expected to
    // draw.
    const drawn = draws;
    await play(['blur']);
    expect(draws).toBe(drawn);
  });

  // The panel starts hidden but loads at once, since once does not wait for focus. When that run
  // has failed, the change of isShown to true acts as a focus and starts the second call.
  it('isShown stands for the focus of a block on no screen: a failed block loads again when shown', async () => {
    function Panel() {
      const [isShown, setIsShown] = useState(false);
      const { value, hasFailed } = useFocusLoad((client, run) => load(client, run, 0), 'initial', {
        once: true,
        isShown,
      });
      return (
        <>
          <Text testID="panel">{`${value} failed:${hasFailed}`}</Text>
          <TouchableOpacity onPress={() => setIsShown((old) => !old)}>
            <Text>toggle</Text>
          </TouchableOpacity>
        </>
      );
    }
    const toggle = async () => {
      fireEvent.press(screen.getByText('toggle'));
      await flush();
    };
    renderWithStores(<Panel />);
    await flush();
    expect(calls).toHaveLength(1);
    await play(['fail', 0]);
    await toggle();
    expect(calls).toHaveLength(2);
    await play(['answer', 1, 'B']);
    await toggle();
    await toggle();
    // Hidden and shown again after a success: the failure flag is down, so this second showing
    // must not ask a third time.
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('panel')).toHaveTextContent('B failed:false');
  });
});
