export type PickedPicture = {
  /** The picture's bytes, base64. */
  base64: string;
  mimeType: string;
  uri: string;
  width: number;
  height: number;
};

export type PickOutcome =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  /** The picker could not be opened or failed. */
  | { kind: 'failed'; error: unknown }
  /** A picture was chosen but its bytes could not be read. */
  | { kind: 'unreadable'; error: unknown };
