// Register, reset the password, change the device: each asks for a one-time code (by SMS or
// the Zintra app), then sends its form with the code.
import { jsonCommand, takes } from '../command';
import { Endpoint } from '../endpoints';
import type { UnknownRecord } from '../readers';
import { readResult } from './replies';

/** The fields of a code request or of a form proved with the code, as the area's form writes them. */
export type OtpForm = UnknownRecord;

const otpCommand = (path: string) =>
  jsonCommand({ path, params: takes<OtpForm>(), read: readResult });

export const registerOtp = otpCommand(Endpoint.registerOtp);
export const registerZintra = otpCommand(Endpoint.registerZintra);
export const register = otpCommand(Endpoint.register);
export const reset = otpCommand(Endpoint.reset);
export const resetZintra = otpCommand(Endpoint.resetZintra);
export const resetPassword = otpCommand(Endpoint.resetPassword);
export const resetMac = otpCommand(Endpoint.resetMac);
