// The form encoder's share of the benchmark: the body of a 50-line invoice, encoded over and over in this process.
import { performance } from 'node:perf_hooks';

import { formGovdesi, ondalik, type FormVerisi } from '../src/core/form_govdesi';

const BIRIMLER = ['C62', 'MTR', 'KGM', 'SET', 'HUR'];
const ADLAR = [
  'Otel havlusu 50×90',
  'Nakış işçiliği',
  'Pamuk nevresim takımı — çift kişilik',
  'Kargo',
  'Perde kumaşı (keten)',
];

/** What the new-invoice form posts for 50 lines: Turkish names, decimal commas, the VAT rate as a real number. */
export function elliSatirlikFatura(): FormVerisi {
  return {
    efatura_company_id: 17,
    ortam: 'live',
    not: 'Teşekkür ederiz; ödeme 30 gün içinde.',
    kalemler: Array.from({ length: 50 }, (_, i) => ({
      ad: `${ADLAR[i % ADLAR.length]} #${i + 1}`,
      miktar: i % 3 === 0 ? '1,5' : String(1 + (i % 7)),
      birim: BIRIMLER[i % BIRIMLER.length],
      birim_fiyat: `${100 + i * 7},${String(i % 100).padStart(2, '0')}`,
      kdv_orani: ondalik([20, 10, 1, 0][i % 4]),
    })),
  };
}

/** Microseconds per encode: the median of several timed batches after a warm-up. */
export function kodlamaSuresiUs(partiSayisi = 7, partiBoyu = 400): number {
  const form = elliSatirlikFatura();
  let uzunluk = 0;
  for (let i = 0; i < 300; i++) uzunluk += formGovdesi(form).length;
  const sureler: number[] = [];
  for (let p = 0; p < partiSayisi; p++) {
    const bas = performance.now();
    for (let i = 0; i < partiBoyu; i++) uzunluk += formGovdesi(form).length;
    sureler.push(((performance.now() - bas) * 1000) / partiBoyu);
  }
  // Keeps the work observable, so nothing of it is optimised away.
  if (uzunluk === 0) throw new Error('empty form body');
  sureler.sort((a, b) => a - b);
  return sureler[Math.floor(sureler.length / 2)];
}
