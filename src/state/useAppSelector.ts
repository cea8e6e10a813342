import { useSelector } from 'react-redux';

import type { AppState } from './reducers';

// The store's selector hook, typed once: a component reads the state without naming its type.
export const useAppSelector = useSelector.withTypes<AppState>();
