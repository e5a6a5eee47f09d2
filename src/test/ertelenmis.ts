/** A promise that the test settles when it chooses: a reply held back to show the state before it arrives. */
export function ertelenmis<T>() {
  let coz!: (v: T) => void;
  let reddet!: (e: unknown) => void;
  const soz = new Promise<T>((c, r) => {
    coz = c;
    reddet = r;
  });
  return { soz, coz, reddet };
}
