// Every area of the sandbox, in order: schema, seed and routes all read this one list.

import * as home from './home';
import * as onboarding from './onboarding';
import * as ledger from './ledger';
import * as statements from './statements';
import * as qr from './qr';
import * as trading from './trading';
import * as banking from './banking';
import * as profile from './profile';
import * as messages from './messages';
import * as verification from './verification';
import * as push from './push';

export const AREAS = [home, onboarding, ledger, statements, qr, trading, banking, profile, messages, verification, push] as const;
