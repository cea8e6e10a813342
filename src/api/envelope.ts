import { enUSTexts } from '../i18n/catalogue';
import { useGL } from '../i18n/gl';
import { asInteger, asRecord, asText, type UnknownRecord } from './readers';

export type ApiEnvelope = UnknownRecord & { error?: unknown; error_message?: unknown };

// `error` 0 is success; anything else (including a reply that is no envelope) is a refusal.
export function isSuccess(reply: unknown): reply is ApiEnvelope {
  const record = asRecord(reply);
  return record !== undefined && asInteger(record.error) === 0;
}

export function isEnvelope(reply: unknown): reply is ApiEnvelope {
  return asRecord(reply) !== undefined && 'error' in (reply as UnknownRecord);
}

// The text shown for a refusal: the service's own message, else the catalogue's fallback.
export function envelopeErrorText(reply: unknown): string {
  const message = asText(asRecord(reply)?.error_message);
  if (message !== undefined) return message;
  return useGL('outOfExpectation') ?? enUSTexts.outOfExpectation;
}
