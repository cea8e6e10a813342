// Calls that several areas share: wallets, unread count, favourites, option lists, merchant
// settings, the payee look-up.
import { jsonCommand, takes } from '../command';
import { Endpoint } from '../endpoints';
import type { PayeeQuery } from '../payeeLookup';
import { asList, asRecord, asText } from '../readers';
import { readResult } from './replies';

export const wallet = jsonCommand({
  path: Endpoint.wallet,
  read: (reply) => ({ wallet: asRecord(reply.wallet) ?? {} }),
});

export const inbox = jsonCommand({
  path: Endpoint.inbox,
  params: takes<{ Status: 0 }>(),
  read: (reply) => ({ unread: reply.unread }),
});

export const favlist = jsonCommand({
  path: Endpoint.favlist,
  read: (reply) => ({ item: asList(reply.item) ?? [] }),
});

export const favlistRegister = jsonCommand({
  path: Endpoint.favlistRegister,
  params: takes<{ UserID: string }>(),
  read: readResult,
});

// The option lists answer the whole reply: each has its own table in it.
export const optionsCountry = jsonCommand({
  path: Endpoint.optionsCountry,
  body: () => ({}),
  read: (reply) => ({ Country: asRecord(reply.Country) }),
});

export const optionsLanguage = jsonCommand({ path: Endpoint.optionsLanguage, body: () => ({}) });

export const optionsTimezone = jsonCommand({ path: Endpoint.optionsTimezone, body: () => ({}) });

export const contentInstructions = jsonCommand({
  path: Endpoint.contentInstructions,
  body: () => ({}),
  read: (reply) => ({ page: asRecord(reply.page) }),
});

export const merchant = jsonCommand({
  path: Endpoint.merchant,
  read: (reply) => ({ result: asRecord(reply.result) }),
});

/** The currencies (or cryptos) on offer, as the `Currency` table of the reply. */
export type CurrencyQuery = { Code: string; CurrencyOnly: 0 | 1; CryptoOnly: 0 | 1 };

export const optionsCurrency = jsonCommand({
  path: Endpoint.optionsCurrency,
  params: takes<CurrencyQuery>(),
});

// Our own addition next to the contract: the registered name of a payee.
export const payeeLookup = jsonCommand({
  path: Endpoint.payeeLookup,
  params: takes<PayeeQuery>(),
  read: (reply) => ({
    name: asText(reply.Name)?.trim() ?? '',
    userId: asText(reply.UserID)?.trim() ?? '',
  }),
});
