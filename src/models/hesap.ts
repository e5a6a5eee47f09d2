// The signed-in account and its permissions, as the service grants them.
import { asInt, asMap, asStr, isMap } from '../core/parse';

export type Yetkiler = Readonly<Record<string, boolean>>;

/** The permission map: one entry per member of a JSON object, true only for the boolean true. */
export function yetkiHaritasi(v: unknown): Yetkiler {
  if (!isMap(v)) return Object.freeze({});
  return Object.freeze(Object.fromEntries(Object.entries(v).map(([anahtar, deger]) => [anahtar, deger === true])));
}

export interface HesapAlanlari {
  userId: number;
  profileId: number;
  name: string;
  user: string;
  email: string;
  profileName: string;
  yetki: Yetkiler;
}

export class Hesap implements HesapAlanlari {
  readonly userId: number;
  readonly profileId: number;
  readonly name: string;
  readonly user: string;
  readonly email: string;
  readonly profileName: string;
  readonly yetki: Yetkiler;

  constructor(alanlar: HesapAlanlari) {
    this.userId = alanlar.userId;
    this.profileId = alanlar.profileId;
    this.name = alanlar.name;
    this.user = alanlar.user;
    this.email = alanlar.email;
    this.profileName = alanlar.profileName;
    this.yetki = Object.isFrozen(alanlar.yetki) ? alanlar.yetki : Object.freeze({ ...alanlar.yetki });
    Object.freeze(this);
  }

  /** The `account` map of a login reply. */
  static fromJson(m: unknown): Hesap {
    const h = asMap(m);
    return new Hesap({
      userId: asInt(h.user_id),
      profileId: asInt(h.profile_id),
      name: asStr(h.name),
      user: asStr(h.user),
      email: asStr(h.email),
      profileName: asStr(h.profile_name),
      yetki: yetkiHaritasi(h.yetki),
    });
  }

  /** True exactly when the service granted `key`; there is no owner exception on the client. */
  can(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.yetki, key) && this.yetki[key] === true;
  }

  /** A copy with every field kept and the permissions replaced. */
  yetkiyle(yetki: Yetkiler): Hesap {
    return new Hesap({ ...this, yetki });
  }
}

/** One account to choose from when a login matches several. */
export class HesapSecenegi {
  readonly userId: number;
  readonly name: string;
  readonly user: string;
  readonly profileName: string;

  constructor(alanlar: { userId: number; name: string; user: string; profileName: string }) {
    this.userId = alanlar.userId;
    this.name = alanlar.name;
    this.user = alanlar.user;
    this.profileName = alanlar.profileName;
    Object.freeze(this);
  }

  static fromJson(m: unknown): HesapSecenegi {
    const h = asMap(m);
    return new HesapSecenegi({
      userId: asInt(h.user_id),
      name: asStr(h.name),
      user: asStr(h.user),
      profileName: asStr(h.profile_name),
    });
  }
}

/**
 * What a list reply's `haklar` lets the signed-in user do with its records (add, edit); decided by the service for
 * that list, apart from the account's own permissions. A flag counts only when it is the boolean true.
 */
export type ListeHaklari = { ekle: boolean; duzenle: boolean };

export function listeHaklari(v: unknown): ListeHaklari {
  const h = asMap(v);
  return { ekle: h.ekle === true, duzenle: h.duzenle === true };
}
