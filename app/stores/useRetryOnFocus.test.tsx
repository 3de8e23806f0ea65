/*
 * Draws one block that uses the hook inside stores, takes its screen out of focus and back, and
 * counts two things: calls of `reload` and draws seen by the Profiler. `hasFailed` stays fixed, so
 * a failed store asks at the first showing and again at the return (1, then 2), a loaded one not
 * at all.
 */
import { Profiler } from 'react';
import { Text } from 'react-native';

import { flush } from '../testing/flush';
import { leaveScreen, renderWithStores, returnToScreen } from '../testing/renderWithStores';
import { useRetryOnFocus } from './useRetryOnFocus';

describe('useRetryOnFocus', () => {
  it.each([
    ['failed', true, 1],
    ['loaded', false, 0],
  ])(
    'a %s store: losing focus draws nothing again, the next focus asks again only after a failure',
    async (_name, hasFailed, asked) => {
      const reload = jest.fn();
      function Block() {
        useRetryOnFocus({ hasFailed, reload });
        return <Text>block</Text>;
      }
      let draws = 0;
      renderWithStores(
        <Profiler id="block" onRender={() => (draws += 1)}>
          <Block />
        </Profiler>,
      );
      await flush();
      expect(reload).toHaveBeenCalledTimes(asked);
      // Read after the flush, so that draws belonging to the first showing are not blamed on the
      // blur.
      const drawn = draws;
      leaveScreen();
      await flush();
      expect(draws).toBe(drawn);
      returnToScreen();
      await flush();
      expect(reload).toHaveBeenCalledTimes(2 * asked);
    },
  );
});
