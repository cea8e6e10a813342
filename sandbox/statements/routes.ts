// The statement endpoints: wallet statement, crypto trade requests and withdrawals.

import type { RouteModule } from '../core/http/endpoint';
import { cryptoRoutes } from './crypto';
import { statementRoutes } from './statement';
import { withdrawalRoutes } from './withdrawals';

const MODULES: readonly RouteModule[] = [statementRoutes, cryptoRoutes, withdrawalRoutes];

export const statementsRoutes: RouteModule = async (api) => {
  for (const module of MODULES) await module(api);
};
