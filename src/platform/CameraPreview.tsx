import type { CameraView as ExpoCameraView } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { CameraView } from './cameraView';
import { photoCamera, type CameraPosition, type CapturedPhoto } from './photoCamera';

export type CameraPreviewHandle = {
  // A JPEG picture with the flash off.
  takePhoto(): Promise<CapturedPhoto>;
};

export type CameraPreviewProps = {
  position: CameraPosition;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraPreviewHandle>;
  onReady?: () => void;
  testID?: string;
};

// The live camera image. expo-camera's view serves the phone and the web alike (on the web it
// is a video element fed by getUserMedia).
export function CameraPreview({ position, style, ref, onReady, testID }: CameraPreviewProps) {
  const camera = useRef<ExpoCameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePhoto() {
      if (!camera.current) throw new Error('The camera is not showing');
      const picture = await camera.current.takePictureAsync({
        quality: 0.85,
        imageType: 'jpg',
        exif: false,
        shutterSound: false,
      });
      if (!picture) throw new Error('The camera gave no picture');
      return photoCamera.fromPicture(picture);
    },
  }));
  return (
    <CameraView
      ref={camera}
      testID={testID}
      style={style}
      facing={position}
      flash="off"
      animateShutter={false}
      onCameraReady={onReady}
    />
  );
}
