// The notifications list, read from the reply of `AppState.bildirimler`.
import { asInt, asMap, asMapList, asStr } from '../core/parse';
import { bayrak, dondur, dondurListe } from './okuma';

/** The title of a notification that has none. */
export const VARSAYILAN_BASLIK = 'zelvora';

export type Bildirim = Readonly<{
  /** The notification's id as text; it tells the cards apart, nothing is sent with it. */
  id: string;
  /** "odeme_alindi", "fatura_onaylandi" or any other notice. */
  olay: string;
  /** The payment or invoice the event is about; 0 or less for none. */
  refId: number;
  okundu: boolean;
  /** `VARSAYILAN_BASLIK` when the notification has none. */
  baslik: string;
  govde: string;
  /** As the service writes it; its empty date (0000-00-00 00:00:00) stays as it is, the display format shows "—". */
  zaman: string;
}>;

export type Bildirimler = Readonly<{
  /** The entries that are objects, in the service's order. */
  liste: readonly Bildirim[];
  /** The newest notification's id, 0 when the reply names none: what is marked read. */
  sonId: number;
}>;

export function bildirimlerOku(veri: unknown): Bildirimler {
  const d = asMap(veri);
  return dondur({
    liste: dondurListe(
      asMapList(d.liste).map((b) => {
        const baslik = asStr(b.baslik);
        return {
          id: asStr(b.id),
          olay: asStr(b.olay),
          refId: asInt(b.ref_id),
          okundu: bayrak(b.okundu),
          baslik: baslik === '' ? VARSAYILAN_BASLIK : baslik,
          govde: asStr(b.govde),
          zaman: asStr(b.zaman),
        };
      }),
    ),
    sonId: asInt(d.son_id),
  });
}
