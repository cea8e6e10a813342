import { useSelector } from 'react-redux';

import { deployment } from '../config/AppConfig';
import { isRestrictedUser } from './restrictedUser';
import type { AppState } from './AppStore';

// Whether the signed-in user is the deployment's restricted user, who may not top up, withdraw
// or redeem. Screens hide those actions when it is true.
export function useIsRestrictedUser(): boolean {
  const userID = useSelector((state: AppState) => state.stateUser.UserID);
  return isRestrictedUser(userID, deployment.restrictedUserID);
}
