import { createElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { listenToService } from '../../test/msw';
import { installServiceDouble } from '../../test/serviceDouble';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { uploadPhoto } from './photoUpload';

// A photo of a few hundred kilobytes, so the client reports the body going out.
const PHOTO_BYTES = 400_000;
jest.mock('../platform/photoCamera', () => ({
  photoCamera: {
    discard: async () => undefined,
    fileOf: async (_photo: unknown, fileName: string) => ({
      kind: 'blob',
      blob: new Blob([new Uint8Array(400_000)], { type: 'application/octet-stream' }),
      fileName,
    }),
  },
}));

listenToService();
const api = installServiceDouble();

test('the photo upload shows the percentage sent on the busy layer, and the close clears it', async () => {
  // The service holds its reply until the test has looked at the busy layer.
  const held = api.hold('/UPLOAD-DOCUMENT');
  render(createElement(LoadingOverlay));

  let done: Promise<boolean> = Promise.resolve(false);
  act(() => {
    done = uploadPhoto({ path: '/data/cache/Camera/photo-1.jpg', uri: 'file:///x' }, '2', '');
  });
  const progress = await screen.findByTestId('loading-progress');
  expect(progress).toHaveTextContent(/^Uploading (\d|[1-9]\d|100)%$/);
  expect((await held.arrived).raw.length).toBeGreaterThan(PHOTO_BYTES);
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

  let taken: boolean | undefined;
  await act(async () => {
    held.release({ error: 0 });
    taken = await done;
  });
  expect(taken).toBe(true);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The next busy call shows the spinner alone.
  act(() => LoadingOverlay.show());
  expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading-progress')).toBeNull();
  act(() => LoadingOverlay.close());
});
