// expo-camera's view, fetched the first time a camera is shown; until then its place is empty.
import type { CameraView as ExpoCameraView } from 'expo-camera';
import { Suspense, lazy, type ComponentProps, type Ref } from 'react';
import { View } from 'react-native';

const LazyCameraView = lazy(() =>
  import('./expoCameraWeb').then((camera) => ({ default: camera.CameraView })),
);

type Props = ComponentProps<typeof ExpoCameraView> & { ref?: Ref<ExpoCameraView> };

function CameraViewOnUse(props: Props) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyCameraView {...props} />
    </Suspense>
  );
}

export const CameraView = CameraViewOnUse as unknown as typeof ExpoCameraView;
