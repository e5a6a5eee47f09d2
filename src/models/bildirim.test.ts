/*
 * Checks how the notification reply is read: the entries, their fallback values and the newest id.
 * Every case goes through `bildirimlerOku`, with single-field cases laid over one sample entry, so
 * a row shows the effect of its own override.
 */
import { bildirimlerOku, type Bildirim } from './bildirim';

/**
 * The id is a number and the reference a text here; the model has them the other way round, '9'
 * and 42.
 */
const BILDIRIM = {
  id: 9,
  olay: 'odeme_alindi',
  ref_id: '42',
  okundu: false,
  baslik: 'Ödeme alındı',
  govde: '1.250,50 ₺ tahsil edildi.',
  zaman: '2024-03-09 09:00:00',
};

describe('bildirimlerOku', () => {
  it('reads the list and the newest id', () => {
    // `okunmamis` is sent but must not appear in the result: `toEqual` would fail on the extra
    // key.
    expect(bildirimlerOku({ liste: [BILDIRIM], son_id: '9', okunmamis: 1 })).toEqual({
      liste: [
        {
          id: '9',
          olay: 'odeme_alindi',
          refId: 42,
          okundu: false,
          baslik: 'Ödeme alındı',
          govde: '1.250,50 ₺ tahsil edildi.',
          zaman: '2024-03-09 09:00:00',
        },
      ],
      sonId: 9,
    });
  });

  it.each<[string, Record<string, unknown>, (b: Bildirim) => unknown, unknown]>([
    ['an empty title reads "zelvora"', { baslik: '' }, (b) => b.baslik, 'zelvora'],
    ['a missing title reads "zelvora"', { baslik: undefined }, (b) => b.baslik, 'zelvora'],
    ['a title of blanks stays', { baslik: ' ' }, (b) => b.baslik, ' '],
    ['read only for the boolean true', { okundu: 1 }, (b) => b.okundu, false],
    ['read', { okundu: true }, (b) => b.okundu, true],
    ['a reference that is no integer reads 0', { ref_id: 'ödeme' }, (b) => b.refId, 0],
    [
      'the service’s empty time stays as written, for the display format to show "—"',
      { zaman: '0000-00-00 00:00:00' },
      (b) => b.zaman,
      '0000-00-00 00:00:00',
    ],
    ['no event reads empty', { olay: null }, (b) => b.olay, ''],
  ])('%s', (_ad, alanlar, sec, beklenen) => {
    // The list holds just the altered entry, so index 0 is the one under test.
    expect(sec(bildirimlerOku({ liste: [{ ...BILDIRIM, ...alanlar }] }).liste[0])).toEqual(beklenen);
  });

  it.each<[string, unknown, { liste: unknown[]; sonId: number }]>([
    ['no newest id: 0, so the mark-read request goes out without one', { liste: [] }, { liste: [], sonId: 0 }],
    ['a list that is no list: none', { liste: BILDIRIM, son_id: 9 }, { liste: [], sonId: 9 }],
    ['no reply object', 'bildirim', { liste: [], sonId: 0 }],
  ])('%s', (_ad, veri, beklenen) => {
    // The list and the newest id are read independently: a single object in place of the list
    // gives no entries, yet `sonId` is still 9.
    expect(bildirimlerOku(veri)).toEqual(beklenen);
  });

  it('entries that are no objects are left out, the others keep their order', () => {
    const liste = bildirimlerOku({ liste: [{ ...BILDIRIM, id: 2 }, 'x', null, { ...BILDIRIM, id: 1 }] }).liste;
    // The ids run downwards, 2 then 1, so sorting them upwards would fail here as well.
    expect(liste.map((b) => b.id)).toEqual(['2', '1']);
  });
});
