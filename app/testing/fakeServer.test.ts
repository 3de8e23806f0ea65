/*
 * Checks the fake API server through the app's own client, so that answers and failures are seen
 * as the app's code would get them. One server is installed for the whole file, and its hooks give
 * each test empty routes and records.
 */
import { api } from '@/common/api/client';
import { fakeServer, reply } from './fakeServer';

const server = fakeServer();

describe('fakeServer', () => {
  it('holds a late answer until it is resolved by hand', async () => {
    const late = server.later('GET', 'settings');
    let answer: unknown;
    const call = api()
      .get('settings')
      .then((envelope) => (answer = envelope));
    // A turn of the timer queue lets the request reach the fake, so the undefined answer below
    // shows it being held.
    await new Promise((done) => setTimeout(done, 0));
    expect(answer).toBeUndefined();
    expect(server.sent('GET', 'settings')).toHaveLength(1);
    late.resolve({ data: { phone_order: '1' } });
    await call;
    expect(answer).toEqual({ data: { phone_order: '1' } });
  });

  it('a late answer can be a failure', async () => {
    const late = server.later('GET', 'city');
    const call = api().get('city');
    late.resolve(reply.status(401));
    await expect(call).rejects.toMatchObject({ status: 401 });
  });

  it('answers through a function of the request, and 404 where no route is set', async () => {
    server.on('POST', 'auth/login', (request) => ({
      result: (request.body as { phone?: string }).phone === 'p',
    }));
    await expect(api().post('auth/login', { phone: 'p' })).resolves.toEqual({ result: true });
    await expect(api().get('nowhere')).rejects.toMatchObject({ status: 404 });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST auth/login', 'GET nowhere']);
  });

  // Earlier tests have sent requests, so an empty list proves the clearing between tests.
  it('starts each test with no routes and no records', () => {
    expect(server.requests).toEqual([]);
  });
});
