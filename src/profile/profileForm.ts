import { asNumberText, asRecord } from '../api/readers';
import type { StateUser } from '../state/reducers';

// The record the profile sends to /UPDATE-PROFILE, named after its wire fields.
export type ProfileUser = {
  Name: string;
  Email: string;
  Country: string;
  TimeZone: string;
  Language: string;
  Note: string;
};

// What the profile shows but does not send.
export type ProfileDisplay = {
  userID: string;
  Mobile: string;
  WalletAddress: string;
  verified: boolean;
};

export type ProfileRead = { user: ProfileUser; display: ProfileDisplay };

// Card fields come from the service; anything but text or a number reads as nothing.
const text = (value: unknown) => asNumberText(value) ?? '';

// The form as the store holds the card right now. The language is only carried back: the
// profile has no control for it.
export function readProfile(card: StateUser): ProfileRead {
  return {
    user: {
      Name: text(card.Name),
      Email: text(card.Email),
      Country: text(card.Country),
      TimeZone: text(card.TimeZone),
      Language: text(card.Lang),
      Note: text(card.Note),
    },
    display: {
      userID: text(card.UserID),
      Mobile: text(card.Mobile),
      WalletAddress: text(card.WalletAddress),
      verified: text(asRecord(card.verification)?.status) === '1',
    },
  };
}

// Options of the country sheet, in the order of the service's record.
export function countryOptions(codes: Record<string, string>) {
  return Object.entries(codes).map(([name, code]) => ({ key: name, value: code, desp: name }));
}
