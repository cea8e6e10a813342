/*
 * Combines seven slice reducers into one Redux store, offering both a factory for separate stores
 * and a single shared instance.
 */
import { combineReducers, legacy_createStore, type Store } from 'redux';

import type { AppAction } from './actions';
import * as reducers from './reducers';
import type { AppState } from './reducers';

/**
 * Each key is the name its slice has in the state, so readers such as getState().stateApp depend
 * on it.
 */
const rootReducer = combineReducers({
  stateApp: reducers.stateApp,
  stateUser: reducers.stateUser,
  userWallet: reducers.userWallet,
  App: reducers.App,
  Merchant: reducers.Merchant,
  langOptions: reducers.langOptions,
  pendingMoney: reducers.pendingMoney,
});

export type AppStoreType = Store<AppState, AppAction>;

export function createAppStore(): AppStoreType {
  // Casting through unknown means the compiler does not check the reducers against AppState.
  return legacy_createStore(rootReducer) as unknown as AppStoreType;
}

// The one store of the process: created before the root is drawn, never persisted.
export const AppStore = createAppStore();

export type { AppState };
