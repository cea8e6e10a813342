// The bundler picks share.web.ts or share.native.ts; this file gives the type checker one.
export { share, shareImage, shareTextFile } from './share.native';
