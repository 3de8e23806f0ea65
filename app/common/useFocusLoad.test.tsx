import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { fakeServer, reply } from '../testing/fakeServer';
import { flush } from '../testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '../testing/renderWithStores';
import type { Api } from './api';
import { useFocusLoad, type FocusLoadOptions, type FocusLoadRun } from './useFocusLoad';

jest.useFakeTimers();

const server = fakeServer();

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

type Call = {
  dep: number;
  run: FocusLoadRun;
  resolve: (value: string) => void;
  reject: (error: Error) => void;
};
let calls: Call[] = [];

function load(_client: Api, run: FocusLoadRun, dep: number): Promise<string> {
  return new Promise<string>((resolve, reject) => calls.push({ dep, run, resolve, reject }));
}

function Probe({ options }: { options: Omit<FocusLoadOptions, 'deps'> }) {
  const [dep, setDep] = useState(0);
  const { value, isLoading, hasFailed } = useFocusLoad((client, run) => load(client, run, dep), 'initial', {
    ...options,
    deps: [dep],
  });
  return (
    <>
      <Text testID="state">{`${value} loading:${isLoading} failed:${hasFailed}`}</Text>
      <TouchableOpacity onPress={() => setDep((old) => old + 1)}>
        <Text>dep</Text>
      </TouchableOpacity>
    </>
  );
}

type Step = ['blur'] | ['focus'] | ['dep'] | ['answer', number, string] | ['fail', number];

async function play(step: Step) {
  switch (step[0]) {
    case 'blur':
      leaveScreen();
      break;
    case 'focus':
      returnToScreen();
      break;
    case 'dep':
      // The blurred screen is hidden from queries, yet still reachable.
      fireEvent.press(screen.getByText('dep', { includeHiddenElements: true }));
      break;
    case 'answer':
      calls[step[1]].resolve(step[2]);
      break;
    case 'fail':
      calls[step[1]].reject(new Error('refused'));
      break;
  }
  await flush();
}

type Case = {
  name: string;
  options?: Omit<FocusLoadOptions, 'deps'>;
  steps: Step[];
  /** What the screen shows at the end. */
  shows: string;
  runs: number;
  /** The runs whose flag says they were left. */
  left: number[];
};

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
    name: 'skip: nothing is asked and nothing loads',
    options: { skip: true },
    steps: [['blur'], ['focus'], ['dep']],
    shows: 'initial loading:false failed:false',
    runs: 0,
    left: [],
  },
];

describe('useFocusLoad', () => {
  beforeEach(() => {
    calls = [];
  });

  it.each(cases)('$name', async ({ options = {}, steps, shows, runs, left }) => {
    renderWithStores(<Probe options={options} />);
    await flush();
    for (const step of steps) await play(step);
    expect(screen.getByTestId('state', { includeHiddenElements: true })).toHaveTextContent(shows);
    expect(calls).toHaveLength(runs);
    expect(calls.flatMap((call, index) => (call.run.isLeft() ? [index] : []))).toEqual(left);
  });

  it('hands each run the dependency of its time', async () => {
    renderWithStores(<Probe options={{}} />);
    await flush();
    await play(['dep']);
    await play(['dep']);
    expect(calls.map((call) => call.dep)).toEqual([0, 1, 2]);
  });

  it('logs a failure, also of a left run', async () => {
    renderWithStores(<Probe options={{ what: 'probe load failed' }} />);
    await flush();
    await play(['blur']);
    await play(['fail', 0]);
    expect(warn).toHaveBeenCalledWith('probe load failed', expect.stringContaining('refused'));
  });

  it('a 401 signs out through the client and keeps the value', async () => {
    server.on('GET', 'probe', reply.status(401));
    function Signed() {
      const { value, isLoading } = useFocusLoad((client) => client.get('probe').then(() => 'B'), 'A');
      return <Text testID="state">{`${value} loading:${isLoading}`}</Text>;
    }
    const { stores } = renderWithStores(<Signed />);
    await flush();
    expect(stores.auth.logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('state')).toHaveTextContent('A loading:false');
    expect(server.last('GET', 'probe')?.headers.authorization).toBe('Bearer test-token');
  });
});
