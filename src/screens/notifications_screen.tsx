import { asInt, asStr, type JsonMap } from '../core/parse';
import { Renk } from '../renkler';
import type { IkonAdi } from './parcalar';

type OlayGorunumu = { ikon: IkonAdi; renk: string; link?: string };

const OLAYLAR: Record<string, OlayGorunumu> = {
  odeme_alindi: { ikon: 'cash-multiple', renk: Renk.basari, link: 'İşlemi gör' },
  fatura_onaylandi: { ikon: 'receipt', renk: Renk.marka, link: 'Faturayı gör' },
};
const DIGER_OLAY: OlayGorunumu = { ikon: 'bell-ring', renk: Renk.uyari };

/** What a notification card reads from its map. */
export function bildirimBilgisi(b: JsonMap) {
  const olay = asStr(b.olay);
  const refId = asInt(b.ref_id);
  const gorunum = Object.hasOwn(OLAYLAR, olay) ? OLAYLAR[olay] : DIGER_OLAY;
  const baslik = asStr(b.baslik);
  return {
    olay,
    refId,
    okundu: b.okundu === true,
    acilabilir: refId >= 1 && gorunum.link !== undefined,
    gorunum,
    baslik: baslik === '' ? 'zelvora' : baslik,
  };
}
