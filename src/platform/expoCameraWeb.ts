// expo-camera for the web, reached only through `import('./expoCameraWeb')`: the scanner and the
// identity photos then share one camera chunk, fetched when a camera is first needed, instead of
// the chunk that several screens share (which comes with the signed-in area).
export { Camera, CameraView } from 'expo-camera';
