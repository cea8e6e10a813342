// The bundler picks shareText.web.ts or shareText.native.ts; this file gives the type checker one.
export { shareText } from './shareText.native';
