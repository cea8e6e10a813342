// expo-camera's view, fetched the first time a camera is shown; until then its place is empty.
import type { CameraView as ExpoCameraView } from 'expo-camera';
import { Suspense, lazy, useEffect, useRef, type ComponentProps, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

const LazyCameraView = lazy(() =>
  import('./expoCameraWeb').then((camera) => ({ default: camera.CameraView })),
);

type Props = ComponentProps<typeof ExpoCameraView> & { ref?: Ref<ExpoCameraView> };

// expo-camera takes a camera that does not say which way it faces (most desktop webcams) for a
// selfie camera and mirrors its picture. Only the front camera's preview may be mirrored: a
// document held up to the back camera must read the right way round.
function unmirrorBackCamera(frame: HTMLElement): () => void {
  const straighten = () => {
    frame.querySelectorAll('video').forEach((video) => {
      if (video.style.transform !== 'none') video.style.transform = 'none';
    });
  };
  straighten();
  const watch = new MutationObserver(straighten);
  watch.observe(frame, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  return () => watch.disconnect();
}

function CameraViewOnUse(props: Props) {
  const frame = useRef<View>(null);
  const back = props.facing !== 'front';
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!back || !element || typeof MutationObserver === 'undefined') return;
    return unmirrorBackCamera(element);
  }, [back]);
  return (
    <View ref={frame} style={props.style}>
      <Suspense fallback={<View style={StyleSheet.absoluteFill} />}>
        <LazyCameraView {...props} style={StyleSheet.absoluteFill} />
      </Suspense>
    </View>
  );
}

export const CameraView = CameraViewOnUse as unknown as typeof ExpoCameraView;
