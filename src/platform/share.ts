// The bundler picks share.web.ts or share.native.ts; this file gives the type checker one.
export { shareImage } from './share.native';
