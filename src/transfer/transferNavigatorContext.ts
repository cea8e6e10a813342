import { createContext } from 'react';

import type { TransferContextRecord } from './transferContext';

// The prefill of the transfer route (`transfer`), provided by that route for both of its tabs:
// the form and pay-by-QR read it.
export const TransferNavigatorContext = createContext<TransferContextRecord>({});
