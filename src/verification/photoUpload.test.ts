import { createElement } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { API, HttpResponse, http, listenToService, service } from '../../test/msw';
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

test('the photo upload shows the percentage sent on the busy layer, and the close clears it', async () => {
  // The service holds its reply until the test has looked at the busy layer.
  let reply: (body: Record<string, unknown>) => void = () => undefined;
  let received = 0;
  service.use(
    http.post(`${API}/UPLOAD-DOCUMENT`, async ({ request }) => {
      received = (await request.arrayBuffer()).byteLength;
      return HttpResponse.json(await new Promise<Record<string, unknown>>((r) => (reply = r)));
    }),
  );
  render(createElement(LoadingOverlay));

  let done: Promise<boolean> = Promise.resolve(false);
  act(() => {
    done = uploadPhoto({ path: '/data/cache/Camera/photo-1.jpg', uri: 'file:///x' }, '2', '');
  });
  const progress = await screen.findByTestId('loading-progress');
  expect(progress).toHaveTextContent(/^Uploading (\d|[1-9]\d|100)%$/);
  await waitFor(() => expect(received).toBeGreaterThan(PHOTO_BYTES));
  expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

  let taken: boolean | undefined;
  await act(async () => {
    reply({ error: 0 });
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
