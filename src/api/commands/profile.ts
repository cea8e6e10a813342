import { jsonCommand, takes } from '../command';
import { Endpoint } from '../endpoints';
import type { UnknownRecord } from '../readers';
import { readMessage, readResult } from './replies';

export const updateProfile = jsonCommand({
  path: Endpoint.updateProfile,
  params: takes<UnknownRecord>(),
  read: readResult,
});

export const changePassword = jsonCommand({
  path: Endpoint.changePassword,
  params: takes<{ current_password: string; new_password: string; new_password2: string }>(),
  read: readResult,
});

export const merchantApplication = jsonCommand({
  path: Endpoint.merchantApplication,
  params: takes<UnknownRecord>(),
  read: readMessage,
});
