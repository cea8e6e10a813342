// The bundler picks biometric.web.ts or biometric.native.ts; this file gives the type checker one.
export { biometric } from './biometric.native';
