// The crypto trade's calls: a coin's price, the deposit address and filing the request.
import { callService } from '../api/callService';
import { Endpoint } from '../api/endpoints';
import { asRecord, asText } from '../api/readers';
import { showToast } from '../ui/toast';
import {
  addressFailureText,
  addressFromReply,
  priceFromReply,
  type CryptoTradeForm,
} from './cryptoTradeRules';

type Alive = () => boolean;

// The coin's price, or undefined when there is none to show (the last one then stays).
export async function fetchCryptoRate(Crypto: string, alive: Alive): Promise<string | undefined> {
  const outcome = await callService(
    Endpoint.cryptoGetRate,
    { Crypto },
    { busy: false, refusalLine: 2, alive },
  );
  return outcome.kind === 'ok' ? priceFromReply(outcome.reply) : undefined;
}

export type AddressOutcome = { kind: 'address'; address: string } | { kind: 'refused' };

export async function fetchDepositAddress(Crypto: string, alive: Alive): Promise<AddressOutcome> {
  const outcome = await callService(
    Endpoint.cryptoGetAddress,
    { Crypto },
    { refusalLine: false, alive },
  );
  if (outcome.kind === 'ok') return { kind: 'address', address: addressFromReply(outcome.reply) };
  if (outcome.kind === 'refused') {
    if (alive()) showToast('error', addressFailureText(outcome.reply));
    return { kind: 'refused' };
  }
  // no answer: step 1 stays, with an empty address
  return { kind: 'address', address: '' };
}

export type RequestOutcome =
  { kind: 'filed'; desp: string; addressReturn: string } | { kind: 'stay' };

export async function fileCryptoTrade(
  form: CryptoTradeForm,
  alive: Alive,
): Promise<RequestOutcome> {
  const outcome = await callService(Endpoint.cryptoTradeRequest, form, { refusalLine: 2, alive });
  if (outcome.kind !== 'ok') return { kind: 'stay' };
  const reply = asRecord(outcome.reply);
  return {
    kind: 'filed',
    desp: asText(reply?.message) ?? '',
    addressReturn: asText(reply?.address) ?? '',
  };
}
