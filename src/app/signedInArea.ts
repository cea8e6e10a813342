import { registerSignedInArea } from '../state/signedInArea';

// The signed-in area's chunk (see state/signedInArea): the main navigator and all it loads.
export const loadSignedInArea = () => import('./MainNavigator');

registerSignedInArea(loadSignedInArea);
