// A page of several cards drawn in two steps: the first cards with the page, the others straight after in work the
// browser may break off to paint, so the top of a page shows before the whole of it is built.
import React, { startTransition, useEffect, useState } from 'react';

/** Draws the first `ilk` of its children at once and the rest right after them. */
export function Kademeli({ children, ilk = 1 }: { children: React.ReactNode; ilk?: number }) {
  const parcalar = React.Children.toArray(children);
  const [hepsi, setHepsi] = useState(false);
  useEffect(() => {
    if (!hepsi) startTransition(() => setHepsi(true));
  }, [hepsi]);
  return <>{hepsi ? parcalar : parcalar.slice(0, ilk)}</>;
}
