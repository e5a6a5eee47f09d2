// A small observable value: what the root hosts draw, set from outside React.
export type Depo<T> = {
  al: () => T;
  ayarla: (yeni: T) => void;
  abone: (dinleyici: () => void) => () => void;
};

export function depo<T>(ilk: T): Depo<T> {
  let deger = ilk;
  const dinleyiciler = new Set<() => void>();
  return {
    al: () => deger,
    ayarla(yeni: T) {
      deger = yeni;
      dinleyiciler.forEach((d) => d());
    },
    abone(d: () => void) {
      dinleyiciler.add(d);
      return () => {
        dinleyiciler.delete(d);
      };
    },
  };
}

let kimlikSayaci = 0;

/** An id unique within the running app. */
export const yeniKimlik = (): string => `${Date.now().toString(36)}-${++kimlikSayaci}`;
