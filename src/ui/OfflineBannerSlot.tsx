import { useEffect, useState, type ComponentType } from 'react';

import { useAppSelector } from '../state/useAppSelector';

type Banner = ComponentType;

let loaded: Banner | undefined;

// The offline banner's place near the root. Its code is fetched once someone signs in, not with
// the first page, and ahead of any outage: by the time the service cannot be reached, the
// banner is already here.
export function OfflineBannerSlot() {
  const signedIn = useAppSelector((state) => state.stateApp.isLogin);
  const [Shown, setShown] = useState<Banner | undefined>(() => loaded);

  useEffect(() => {
    if (!signedIn || Shown) return;
    let alive = true;
    import('./OfflineBanner')
      .then((module) => {
        loaded = module.OfflineBanner;
        if (alive) setShown(() => module.OfflineBanner);
      })
      .catch(() => {
        // not fetched this time: asked again at the next sign-in
      });
    return () => {
      alive = false;
    };
  }, [signedIn, Shown]);

  return Shown ? <Shown /> : null;
}
