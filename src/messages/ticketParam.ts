import { asNumberText, asRecord } from '../api/readers';

// The ticket identifier the support screens are opened with ({ Ticket }).
export function ticketParam(params: unknown): string {
  return asNumberText(asRecord(params)?.Ticket) ?? '';
}
