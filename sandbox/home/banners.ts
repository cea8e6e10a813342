// `/MSG-BANNER`: the promotional banners of the home header. The pictures lie under
// assets/banners/ and are served at /assets/banners/<file>.jpg (sized for a phone, see
// assets/size-banners.mjs).

import { text } from '../core/http/body';
import type { RouteModule } from '../core/http/endpoint';

export interface Banner {
  ID: number;
  /** Category the banner is shown under. */
  CAT: string;
  Title: string;
  /** Path under the service's address. */
  Image: string;
}

export const BANNERS: readonly Banner[] = [
  { ID: 1, CAT: 'HOME', Title: 'Send money in seconds', Image: '/assets/banners/send-money.jpg' },
  { ID: 2, CAT: 'HOME', Title: 'Pay with QR', Image: '/assets/banners/pay-with-qr.jpg' },
  {
    ID: 3,
    CAT: 'HOME',
    Title: 'Multi-currency wallets',
    Image: '/assets/banners/multi-currency.jpg',
  },
  { ID: 4, CAT: 'HOME', Title: 'Top up in a few taps', Image: '/assets/banners/top-up.jpg' },
];

export const bannerRoutes: RouteModule = ({ endpoint }) => {
  // An empty `CAT` (what the home header sends) asks for every banner.
  endpoint('/API/MSG-BANNER', 'user', ({ body }) => {
    const cat = text(body, 'CAT').trim().toUpperCase();
    return { Banner: BANNERS.filter((b) => cat === '' || b.CAT === cat) };
  });
};
