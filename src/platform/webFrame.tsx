// The bundler picks webFrame.web.tsx or webFrame.native.tsx; this file gives the type checker one.
export { WebFrame } from './webFrame.native';
export type { WebFrameProps } from './webFrameTypes';
