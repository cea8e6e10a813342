// The live camera view; the web loads it on first use (cameraView.web.tsx).
export { CameraView } from 'expo-camera';
