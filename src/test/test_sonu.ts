// A test ends when its screen has settled. What React scheduled during the test's last wait (a render and its effects)
// runs inside act() here, before the testing library flushes and unmounts outside act(). Imported ahead of the testing
// library, so that this runs before its clean-up.
import { act } from 'react';

// Taken before a test can swap the timers for fake ones.
const { setImmediate: sonraki } = globalThis;

afterEach(async () => {
  if (globalThis.IS_REACT_ACT_ENVIRONMENT !== true) return;
  await act(async () => {
    await new Promise((bitti) => sonraki(bitti));
  });
});
