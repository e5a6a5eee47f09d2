import { useCallback, useEffect, useRef, useState } from 'react';

import { Bicim } from '../core/bicim';
import { asDouble, asMap, asStr, type JsonMap } from '../core/parse';

/** The code in a pasted text: the first run of 4 to 8 digits, else every digit of it in order. */
export function sifreAyikla(metin: string): string {
  const dizi = /\d{4,8}/.exec(metin);
  return dizi ? dizi[0] : metin.replace(/\D/g, '');
}

/** The totals card's figures; a VAT or grand total of 0 falls back to the invoice's own figures. */
export function toplamlar(d: JsonMap): { matrah: number; iskonto: number; kdv: number; genel: number } {
  const t = asMap(d.toplam);
  const kdv = asDouble(t.kdv);
  const genel = asDouble(t.genel);
  return {
    matrah: asDouble(t.matrah),
    iskonto: asDouble(t.iskonto),
    kdv: kdv !== 0 ? kdv : asDouble(d.kdv),
    genel: genel !== 0 ? genel : asDouble(d.tutar),
  };
}

/** Quantity × unit price · VAT rate of one line, quantity and rate as whole numbers. */
export function kalemAyrintisi(k: JsonMap): string {
  return `${Bicim.sayi(asDouble(k.miktar))} × ${Bicim.tutar(asDouble(k.birim_fiyat))}  ·  KDV %${Bicim.sayi(asDouble(k.kdv_orani))}`;
}

/** The invoice date as the service wrote it, else the record's date. */
export function faturaTarihi(d: JsonMap): string {
  const yazilan = asStr(d.fatura_tarihi);
  return yazilan !== '' ? yazilan : Bicim.tarih(asStr(d.tarih));
}

/**
 * The code's local countdown: `kur(n)` shows n, then n−1 … every second down to 0, where it stops; a new `kur`
 * starts over. Nothing ticks once the screen is gone.
 */
export function useGeriSayim(): { kalan: number; kur: (n: number) => void; durdur: () => void } {
  const [kalan, setKalan] = useState(0);
  const zamanlayici = useRef<ReturnType<typeof setInterval> | null>(null);

  const durdur = useCallback(() => {
    if (zamanlayici.current !== null) clearInterval(zamanlayici.current);
    zamanlayici.current = null;
  }, []);

  const kur = useCallback(
    (n: number) => {
      durdur();
      setKalan(n);
      if (n <= 0) return;
      let sayac = n;
      zamanlayici.current = setInterval(() => {
        sayac -= 1;
        setKalan(sayac);
        if (sayac <= 0) durdur();
      }, 1000);
    },
    [durdur],
  );

  useEffect(() => durdur, [durdur]);
  return { kalan, kur, durdur };
}
