// Sending a photo step: the picture as the multipart part `photos`, then `step`.
import { callService } from '../api/callService';
import * as verification from '../api/commands/verification';
import type { UploadPart } from '../api/upload';
import { photoCamera, type CapturedPhoto } from '../platform/photoCamera';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { showToast } from '../ui/toast';
import { refusalMessage } from './identityForm';
import { photoFileName } from './verificationState';

export type PhotoStepNumber = '2' | '3';

// Yields true when the service took the photo. A refusal is told with the service's `message`
// (`fallback` when it has none); a photo without a usable file name is not sent at all.
export async function uploadPhoto(
  photo: CapturedPhoto | null,
  step: PhotoStepNumber,
  fallback: string,
  alive: () => boolean = () => true,
): Promise<boolean> {
  LoadingOverlay.show();
  try {
    const fileName = photo ? photoFileName(photo.path) : null;
    if (!photo || !fileName) return false;
    const file = await photoCamera.fileOf(photo, fileName);
    if (!file) return false;
    const part: UploadPart =
      file.kind === 'blob'
        ? { name: 'photos', file: file.blob, fileName }
        : { name: 'photos', file: file.file, fileName };
    // A photo of several megabytes on a mobile network takes a while: the busy layer shows
    // how much has gone out (the close below clears it).
    const outcome = await callService(verification.photo, [part, { name: 'step', value: step }], {
      busy: false,
      refusalLine: false,
      onUploadProgress: LoadingOverlay.progress,
    });
    if (outcome.kind === 'ok') {
      await photoCamera.discard(photo).catch(() => undefined);
      return true;
    }
    if (outcome.kind === 'refused' && alive())
      showToast('error', undefined, refusalMessage(outcome.reply) ?? fallback);
    return false;
  } catch {
    // The picture could not be read: nothing was sent.
    return false;
  } finally {
    LoadingOverlay.close();
  }
}
