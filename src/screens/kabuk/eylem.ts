// The one way an action that calls the service runs: a busy flag for the controls that send, a guard against a second
// tap that lands before the busy state is drawn, the failure's text in red (a short message, or the form's red box),
// the success text in green (none when it is empty), and nothing done once the screen is gone.
import { useCallback, useRef, useState } from 'react';

import { ApiException } from '../../core/api_client';
import { mesajGoster, type MesajTuru } from '../../core/mesaj';
import { useHalaGosteriliyor } from './hala_gosteriliyor';

export type EylemSecenegi<T> = {
  /** The green text after success; by default the operation's own text result. Empty shows nothing. */
  basari?: string | ((sonuc: T) => string);
  /** The success text's colours: green unless told otherwise ('varsayilan' for the plain short message). */
  basariTuru?: MesajTuru;
  /** Takes the failure's text instead of the red short message (the form's red box); handed '' as the action starts. */
  hata?: (metin: string) => void;
  /** Runs after success while the screen is still shown. */
  sonra?: (sonuc: T) => void;
};

export type Eylem = {
  mesgul: boolean;
  /** Resolves with the result; `undefined` after a failure, for a second tap, or once the screen is gone. */
  calistir: <T>(islem: () => Promise<T>, secenek?: EylemSecenegi<T>) => Promise<T | undefined>;
};

function basariMetni<T>(secenek: EylemSecenegi<T>, sonuc: T): string {
  if (typeof secenek.basari === 'function') return secenek.basari(sonuc);
  if (secenek.basari !== undefined) return secenek.basari;
  return typeof sonuc === 'string' ? sonuc : '';
}

/** Runs one action once its busy guard let it through: the texts and the follow-up of `EylemSecenegi`. */
async function yurut<T>(
  islem: () => Promise<T>,
  secenek: EylemSecenegi<T>,
  gosteriliyor: () => boolean,
): Promise<T | undefined> {
  secenek.hata?.('');
  try {
    const sonuc = await islem();
    if (!gosteriliyor()) return undefined;
    const metin = basariMetni(secenek, sonuc);
    if (metin !== '') mesajGoster(metin, { tur: secenek.basariTuru ?? 'basari' });
    secenek.sonra?.(sonuc);
    return sonuc;
  } catch (e) {
    // Failures that are not the service's are not shown by actions.
    if (e instanceof ApiException && gosteriliyor()) {
      if (secenek.hata) secenek.hata(e.message);
      else mesajGoster(e.message, { tur: 'tehlike' });
    }
    return undefined;
  }
}

/** One busy flag and its runner; a screen with buttons that must not block each other takes one per button. */
export function useEylem(): Eylem {
  const gosteriliyor = useHalaGosteriliyor();
  const [mesgul, setMesgul] = useState(false);
  const calisiyor = useRef(false);

  const calistir = useCallback(
    async <T>(islem: () => Promise<T>, secenek: EylemSecenegi<T> = {}): Promise<T | undefined> => {
      if (calisiyor.current) return undefined;
      calisiyor.current = true;
      setMesgul(true);
      try {
        return await yurut(islem, secenek, gosteriliyor);
      } finally {
        calisiyor.current = false;
        if (gosteriliyor()) setMesgul(false);
      }
    },
    [gosteriliyor],
  );

  return { mesgul, calistir };
}

export type Eylemler<K> = {
  mesgul: (anahtar: K) => boolean;
  /** As `Eylem.calistir`; only a second tap for the same key is ignored while its action runs. */
  calistir: <T>(anahtar: K, islem: () => Promise<T>, secenek?: EylemSecenegi<T>) => Promise<T | undefined>;
};

/**
 * A busy flag for each record of a list (by its key), so that the same button on two records runs for both. The
 * flags live with the screen, not with the record's row, which a list may draw anew or reuse for another record.
 */
export function useEylemler<K>(): Eylemler<K> {
  const gosteriliyor = useHalaGosteriliyor();
  const [mesguller, setMesguller] = useState<ReadonlySet<K>>(() => new Set());
  const calisanlar = useRef(new Set<K>());

  const calistir = useCallback(
    async <T>(anahtar: K, islem: () => Promise<T>, secenek: EylemSecenegi<T> = {}): Promise<T | undefined> => {
      if (calisanlar.current.has(anahtar)) return undefined;
      calisanlar.current.add(anahtar);
      setMesguller(new Set(calisanlar.current));
      try {
        return await yurut(islem, secenek, gosteriliyor);
      } finally {
        calisanlar.current.delete(anahtar);
        if (gosteriliyor()) setMesguller(new Set(calisanlar.current));
      }
    },
    [gosteriliyor],
  );
  const mesgul = useCallback((anahtar: K) => mesguller.has(anahtar), [mesguller]);

  return { mesgul, calistir };
}
