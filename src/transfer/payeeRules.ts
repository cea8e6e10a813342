// Whether a scanned code would pay the signed-in user: by its wallet address, the user ID it
// claims, or the user ID the service says the address belongs to.
import type { PayeeCheck } from '../api/payeeLookup';

const same = (a: string, b: string) =>
  a.trim() !== '' && a.trim().toLowerCase() === b.trim().toLowerCase();

export function isOwnCode(
  me: { UserID: string; WalletAddress: string },
  walletAddress: string,
  codeUserId: string,
  check: PayeeCheck | undefined,
): boolean {
  // wallet addresses are exact; user IDs are matched in any letter case, as the service does
  if (me.WalletAddress !== '' && walletAddress.trim() === me.WalletAddress.trim()) return true;
  if (same(codeUserId, me.UserID)) return true;
  return check?.kind === 'verified' && same(check.userId, me.UserID);
}
