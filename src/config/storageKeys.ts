// The only entries the app keeps on the device, by what they hold. Nothing else is persisted.
export const StorageKey = Object.freeze({
  // The user name of "remember me".
  rememberedUser: '@user',
  // The language the user chose.
  language: '@lang',
  // The push token the device registered with, sent again on sign-in.
  pushToken: '@pushToken',
});

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];
