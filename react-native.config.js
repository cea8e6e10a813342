// Native modules linked into the app. Huawei's push kit belongs to "HMS" builds only: an FCM or
// APN build must not carry it (nor need Huawei's Maven repository to build).
const platform = (process.env.PLATFORM || 'FCM').trim();

module.exports = {
  dependencies:
    platform === 'HMS'
      ? {}
      : { '@hmscore/react-native-hms-push': { platforms: { android: null, ios: null } } },
};
