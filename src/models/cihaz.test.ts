/*
 * Checks how device sessions sent by the service become records, with the id as a number and a
 * strict test for this app's own session. Single entries go through `cihazOku`; lists go through
 * `cihazlarOku`, which maps it over the entries.
 */
import { cihazlarOku, cihazOku } from './cihaz';

describe('cihazOku', () => {
  it('reads a device session', () => {
    expect(
      cihazOku({ id: '12', cihaz: 'iPhone 15', platform: 'ios', bu_cihaz: false, son_kullanim: '2024-03-08 21:40:00' }),
    ).toEqual({ id: 12, cihaz: 'iPhone 15', platform: 'ios', buCihaz: false, sonKullanim: '2024-03-08 21:40:00' });
  });

  // A plain truthiness check would fail here: 2 and the text "true" are truthy, yet both must read
  // false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [2, false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('bu_cihaz %p marks this app’s session: %p', (buCihaz, beklenen) => {
    expect(cihazOku({ bu_cihaz: buCihaz }).buCihaz).toBe(beklenen);
  });

  it.each<[unknown, string]>([
    ['android', 'android'],
    ['İOS', 'İOS'],
    [null, ''],
    [3, '3'],
  ])('platform %p reads %p', (platform, beklenen) => {
    expect(cihazOku({ platform }).platform).toBe(beklenen);
  });

  // Entries are not filtered: 'x' still yields a record, with id 0, so the result is as long as
  // the input.
  it('a session that is no object, and one without fields, read empty', () => {
    expect(cihazlarOku(['x', {}])).toEqual([
      { id: 0, cihaz: '', platform: '', buCihaz: false, sonKullanim: '' },
      { id: 0, cihaz: '', platform: '', buCihaz: false, sonKullanim: '' },
    ]);
  });
});
