// The deployment names one user ID that may not top up, withdraw or redeem. Letter case does not
// matter; an unset setting restricts nobody.
export function isRestrictedUser(userID: unknown, restrictedUserID: string): boolean {
  if (typeof userID !== 'string' || restrictedUserID === '') return false;
  return userID.toLowerCase() === restrictedUserID.toLowerCase();
}
