import { deployment } from '../config/AppConfig';
import { isRestrictedUser } from './restrictedUser';
import { useAppSelector } from './useAppSelector';

// Whether the signed-in user is the deployment's restricted user, who may not top up, withdraw
// or redeem. Screens hide those actions when it is true.
export function useIsRestrictedUser(): boolean {
  const userID = useAppSelector((state) => state.stateUser.UserID);
  return isRestrictedUser(userID, deployment.restrictedUserID);
}
