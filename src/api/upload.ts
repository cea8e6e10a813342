// Multipart uploads (the identity document and the selfie). The client's own default for POST
// bodies is JSON, which would turn a form into a JSON text; here the form goes as it is, and
// the platform writes the multipart content type with its boundary.
import { ApiClient } from './ApiClient';
import { classifyOutcome, type CallOutcome } from './callService';

// A file part as React Native's FormData takes it: the platform reads the file at `uri`.
export type NativeFilePart = { uri: string; name: string; type: string };

export type UploadPart =
  { name: string; value: string } | { name: string; file: Blob | NativeFilePart; fileName: string };

// The multipart form of the parts, in their order.
export function multipartForm(parts: readonly UploadPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) form.append(part.name, part.value);
    else if (part.file instanceof Blob) form.append(part.name, part.file, part.fileName);
    // React Native's FormData reads a { uri, name, type } record as a file.
    else form.append(part.name, part.file as unknown as Blob);
  }
  return form;
}

// The content type named here only keeps the client from writing the form as JSON; the web
// and React Native both replace it by their own, with the boundary of the body they build.
const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' };

// Told the bytes of the body sent so far and the body's size, when the platform knows it.
export type UploadProgress = (sent: number, total: number | undefined) => void;

// Posts the parts as multipart; the outcome is sorted as every other call's is.
export async function uploadParts(
  path: string,
  parts: readonly UploadPart[],
  onProgress?: UploadProgress,
): Promise<CallOutcome> {
  try {
    return classifyOutcome({
      reply: await ApiClient.post(path, multipartForm(parts), {
        headers: MULTIPART_HEADERS,
        ...(onProgress ? { onUploadProgress: onProgress } : {}),
      }),
    });
  } catch (error) {
    return classifyOutcome({ error });
  }
}
