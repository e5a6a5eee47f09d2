// The signed-in devices of the account, read from the list of `AppState.cihazlar`.
import { asInt, asMap, asStr } from '../core/parse';
import { dondur, dondurListe } from './okuma';

export type Cihaz = Readonly<{
  /** The session's id, sent to close it. */
  id: number;
  /** The device's name. */
  cihaz: string;
  /** "ios", "android" or anything else (a computer). */
  platform: string;
  /** The session of this app. */
  buCihaz: boolean;
  /** The time of last use as the service writes it. */
  sonKullanim: string;
}>;

/** The session of this app: the reply marks it with true, 1 or "1". */
export function buCihazMi(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}

export function cihazOku(veri: unknown): Cihaz {
  const c = asMap(veri);
  return dondur({
    id: asInt(c.id),
    cihaz: asStr(c.cihaz),
    platform: asStr(c.platform),
    buCihaz: buCihazMi(c.bu_cihaz),
    sonKullanim: asStr(c.son_kullanim),
  });
}

export function cihazlarOku(liste: readonly unknown[]): readonly Cihaz[] {
  return dondurListe(liste.map(cihazOku));
}
