// Every bench once, quick (one round, no throttling, no targets), on the journeys' build and dev
// server: a bench that can no longer reach its screens or its answers fails here.
import { QUICK, type WebBench } from '../bench/browserBench.ts';
import { gridBench } from '../bench/grid.ts';
import { listsBench } from '../bench/lists.ts';
import { mapBench } from '../bench/map.ts';
import { endpointBench } from '../bench/run.ts';
import { startBench } from '../bench/start.ts';
import { transactionsBench } from '../bench/transactions.ts';
import { journey } from './harness.ts';

const webBenches: [string, WebBench][] = [
  ['bench:start', startBench],
  ['bench:grid', gridBench],
  ['bench:transactions', transactionsBench],
  ['bench:map', mapBench],
  ['bench:lists', listsBench],
];

for (const [name, bench] of webBenches) {
  journey(`${name} runs through once`, async ({ context, appUrl, apiUrl }) => {
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    await bench({ browser, appUrl, apiUrl }, QUICK);
  });
}

journey('bench runs through once', async () => {
  await endpointBench(QUICK);
});
