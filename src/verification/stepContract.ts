// What the container hands each step screen, and the routes of the verification stack.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';

import type { StateUser } from '../state/reducers';
import type { CapturedPhoto, CameraPosition } from '../platform/photoCamera';
import type { GuideType } from './verificationState';

export type VerificationRoutes = {
  Introduce: undefined;
  // `step` is the step the overview thought current; the container follows the record instead.
  // `photo` is what "CameraView" took ({} once a step has used it).
  VerificationContainer: { step?: number; photo?: CapturedPhoto | Record<string, never> };
  CameraView: { position?: CameraPosition | string; type?: GuideType };
};

export type VerificationNavigation = NativeStackNavigationProp<VerificationRoutes>;

// A step's submit handler: sends the step, yields true when the service took it.
export type SubmitHandler = () => Promise<boolean>;

export type StepProps = {
  navigation: VerificationNavigation;
  route: RouteProp<VerificationRoutes, 'VerificationContainer'>;
  stateUser: StateUser;
  setContinueBtnEnable: (flag: boolean) => void;
  isContinueAble: boolean;
  setOnSubmit: (handler: SubmitHandler) => void;
  // A step may check its entries before the confirmation is asked: false keeps the step as it
  // is, with the faults marked.
  setOnCheck?: (check: () => boolean) => void;
};

// The photo in the route parameter, when it is one (it has a path).
export function photoOf(params: VerificationRoutes['VerificationContainer'] | undefined) {
  const photo = params?.photo as Partial<CapturedPhoto> | undefined;
  return photo && typeof photo.path === 'string' && photo.path !== ''
    ? (photo as CapturedPhoto)
    : null;
}
