// The device-change record, in the order its fields go to /RESET-MAC.
export type ChangeDeviceForm = {
  // Digits, dialling code included.
  Mobile: string;
  UserName: string;
  Password: string;
  OTP: string;
  DevPlatform: string;
  PushToken: string;
};

export function initialChangeDeviceForm(device: {
  devicePlatform: string;
  devicePushToken: string;
}): ChangeDeviceForm {
  return {
    Mobile: '',
    UserName: '',
    Password: '',
    OTP: '',
    DevPlatform: device.devicePlatform,
    PushToken: device.devicePushToken,
  };
}

export function isChangeDeviceContinueAllow(form: ChangeDeviceForm): boolean {
  return form.Mobile !== '' && form.UserName !== '' && form.Password !== '';
}

// The code request proves the number and the password; the user name only goes with the final
// request.
export function changeDeviceOtpRequest(form: ChangeDeviceForm): {
  Mobile: string;
  Password: string;
  ResetOption: 'MAC';
} {
  return { Mobile: form.Mobile, Password: form.Password, ResetOption: 'MAC' };
}
