// The short message at the bottom of the screen: any layer may ask for one; the root's host draws it.
import { depo, yeniKimlik } from './depo';

export type MesajTuru = 'varsayilan' | 'basari' | 'tehlike';
export type Mesaj = { kimlik: string; metin: string; tur: MesajTuru; sureMs: number };

export const mesajDeposu = depo<Mesaj | null>(null);

/** A short message at the bottom of the screen; a newer message replaces the one shown. */
export function mesajGoster(metin: string, secenek?: { tur?: MesajTuru; sureMs?: number }): void {
  mesajDeposu.ayarla({
    kimlik: yeniKimlik(),
    metin,
    tur: secenek?.tur ?? 'varsayilan',
    sureMs: secenek?.sureMs ?? 4000,
  });
}
