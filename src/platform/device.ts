// The bundler picks device.web.ts or device.native.ts; this file gives the type checker one.
export { device } from './device.native';
