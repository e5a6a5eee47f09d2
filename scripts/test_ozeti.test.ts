/** @jest-environment node */
import { adimSayimi, jestSayimi, kapanisSatiri, kosucuSayimi, ozet } from './test_ozeti';

describe('counts of one step', () => {
  it.each<[string, string | null, number, [number, number]]>([
    ['a clean run', '{"numPassedTests":7,"numFailedTests":0,"numRuntimeErrorTestSuites":0}', 0, [7, 0]],
    ['failed tests', '{"numPassedTests":5,"numFailedTests":2,"numRuntimeErrorTestSuites":0}', 1, [5, 2]],
    [
      'a suite that could not run counts as a failure',
      '{"numPassedTests":5,"numFailedTests":0,"numRuntimeErrorTestSuites":1}',
      1,
      [5, 1],
    ],
    ['no report at all', null, 1, [0, 1]],
    ['a broken report', '{"numPassed', 1, [0, 1]],
    [
      'a failing exit with nothing failed (a crash after the tests)',
      '{"numPassedTests":5,"numFailedTests":0}',
      1,
      [5, 1],
    ],
  ])('Jest: %s', (_ad, rapor, kod, beklenen) => {
    // A count absent from the report reads as 0. In the last row that gives 5 passed and 0 failed,
    // and exit code 1 then raises the failures to 1. The broken report throws while parsing,
    // leaves both counts at 0 and ends as [0, 1] the same way.
    expect(jestSayimi(rapor, kod)).toEqual(beklenen);
  });

  it.each<[string, string, number, [number, number]]>([
    ['the closing line', 'Built in 3 s.\n✓ a › b\n3 passed, 0 failed\n', 0, [3, 0]],
    ['the last of several lines', '1 passed, 0 failed\n…\n4 passed, 2 failed', 1, [4, 2]],
    ['no closing line', 'The web build failed', 1, [0, 1]],
    ['a failing exit with nothing failed', '2 passed, 0 failed', 1, [2, 1]],
    ['a line of text that only looks alike', 'it said 9 passed, 0 failed earlier\n', 1, [0, 1]],
  ])('browser runner: %s', (_ad, cikti, kod, beklenen) => {
    // Lines are trimmed and must match as a whole, so "it said 9 passed, 0 failed earlier" yields
    // no counts and the exit code alone makes it [0, 1].
    expect(kosucuSayimi(cikti, kod)).toEqual(beklenen);
  });

  it.each<[number, [number, number]]>([
    [0, [1, 0]],
    [2, [0, 1]],
  ])('a step without counts of its own, exit %d', (kod, beklenen) => {
    // The size of the exit code doesn't matter: 2 is still one failed check.
    expect(adimSayimi(kod)).toEqual(beklenen);
  });
});

describe('summary of the whole run', () => {
  it('lists each step, then one closing line of the sums', () => {
    // The sums are 1 + 0 + 120 + 8 = 129 passed and 0 + 1 + 0 + 2 = 3 failed. `sayili` decides
    // whether a step shows its counts or just ok or FAILED.
    const satirlar = ozet([
      { ad: 'type check', kod: 0, gecen: 1, kalan: 0, sayili: false },
      { ad: 'lint', kod: 1, gecen: 0, kalan: 1, sayili: false },
      { ad: 'jest', kod: 0, gecen: 120, kalan: 0, sayili: true },
      { ad: 'journeys', kod: 1, gecen: 8, kalan: 2, sayili: true },
    ]);
    expect(satirlar.at(-1)).toBe('129 passed, 3 failed');
    // The dot doesn't match a line break, so the steps must stand on consecutive lines in the
    // order given. Names are padded to the longest one, hence the ` +` after each, and an exit
    // code is shown when it isn't 0.
    expect(satirlar.slice(0, -1).join('\n')).toMatch(
      /type check +ok\n.*lint +FAILED \(exit code 1\)\n.*jest +120 passed, 0 failed\n.*journeys +8 passed, 2 failed \(exit code 1\)$/,
    );
    // Only the last line is a bare total, so a reader that takes the last such line finds it.
    expect(satirlar.filter((s) => kapanisSatiri.test(s))).toEqual(['129 passed, 3 failed']);
  });
});
