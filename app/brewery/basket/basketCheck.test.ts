/*
 * Checks how the server's answer to a basket check is read, with a fake server in place of the
 * network and the log captured. The cases separate an accepted but empty answer, which gives no
 * lines, from a failure, which must throw so that the caller can keep the basket.
 */
import { captureLog } from '@/testing/captureLog';
import { fakeServer, reply } from '@/testing/fakeServer';
import { requestReconcile } from './basketCheck';

const server = fakeServer();
const log = captureLog();

const sent = [{ productId: 10, amount: 1, price: 100 }];
const answerLine = { productId: 10, amount: 1, price: 100, data: { id: 10, title: 'Пиво' } };

describe("the server's check of a basket", () => {
  it('sends nothing for an empty basket', async () => {
    // The empty list returns before a request is made, so no answer is set up for it.
    expect(await requestReconcile([], 1, 'token-1', undefined)).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['no data', { result: true }],
    ['data null', { result: true, data: null }],
    ['data false', { result: true, data: false }],
  ])('reads %s as an empty answer', async (_name, body) => {
    server.on('POST', 'dalvar-catalog/basket', body);
    expect(await requestReconcile(sent, 1, 'token-1', undefined)).toEqual([]);
  });

  it('keeps the readable lines and logs the dropped ones', async () => {
    // The text and the null are no records, so both are dropped, and one log entry covers the two.
    server.on('POST', 'dalvar-catalog/basket', { result: true, data: [answerLine, 'строка', null] });
    const lines = await requestReconcile(sent, 1, 'token-1', undefined);
    expect(lines.map((line) => line.productId)).toEqual([10]);
    expect(log.messages()).toEqual(['basket: dropped 2 unreadable answer line(s)']);
  });

  // The rows fail at different points: a false result, accepted data that is no list, a page
  // without a result, and an error status.
  it.each([
    ['a refusal', reply.json({ result: false, errors: { basket: ['Магазин закрыт'] } })],
    ['data that is no list', reply.json({ result: true, data: { productId: 10 } })],
    ['a page that is no JSON', reply.text('<html>Bad gateway</html>')],
    ['a failed request', reply.status(500)],
  ])('fails on %s', async (_name, answer) => {
    server.on('POST', 'dalvar-catalog/basket', answer);
    await expect(requestReconcile(sent, 1, 'token-1', undefined)).rejects.toThrow();
  });
});
