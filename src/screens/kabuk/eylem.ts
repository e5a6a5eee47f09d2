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
      } finally {
        calisiyor.current = false;
        if (gosteriliyor()) setMesgul(false);
      }
    },
    [gosteriliyor],
  );

  return { mesgul, calistir };
}
