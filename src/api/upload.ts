// Multipart uploads (the identity document and the selfie): the parts of a `multipart` command.
// The client's own default for POST bodies is JSON, which would turn a form into a JSON text;
// callService hands the form over as it is, and the platform writes the multipart content type
// with its boundary.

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

// Told the bytes of the body sent so far and the body's size, when the platform knows it.
export type UploadProgress = (sent: number, total: number | undefined) => void;
