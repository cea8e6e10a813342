// Readers shared by several commands. Each takes an accepted envelope and keeps only what
// callers read, in the shape they read it; a missing field reads as nothing, as the callers
// have always taken it, so these never turn a reply away.
import type { ApiEnvelope } from '../envelope';
import { asList, asRecord, asText, type UnknownRecord } from '../readers';

/** The service's `result` text (a success toast). */
export const readResult = (reply: ApiEnvelope): { result: string | undefined } => ({
  result: asText(reply.result),
});

/** The service's `message` text (a success toast). */
export const readMessage = (reply: ApiEnvelope): { message: string | undefined } => ({
  message: asText(reply.message),
});

/** The `item` list, undefined when the reply has none. */
export const readItems = (reply: ApiEnvelope): { item: unknown[] | undefined } => ({
  item: asList(reply.item),
});

/** The `item` record, empty when the reply has none. */
export const readItemRecord = (reply: ApiEnvelope): { item: UnknownRecord } => ({
  item: asRecord(reply.item) ?? {},
});

/**
 * A one-time token in `field`: a reply without one is unreadable, since the movement that
 * follows cannot be made (the money flows then stop as on an unclear end, keeping nothing).
 */
export function readToken(field: string) {
  return (reply: ApiEnvelope): ApiEnvelope | undefined => {
    const token = asText(reply[field]);
    return token ? reply : undefined;
  };
}
