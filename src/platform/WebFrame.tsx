// The bundler picks WebFrame.web.tsx or WebFrame.native.tsx; this file gives the type checker one.
export { WebFrame } from './WebFrame.native';
export type { WebFrameProps } from './webFrameTypes';
