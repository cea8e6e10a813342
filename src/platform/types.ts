import type { RefObject } from 'react';

// The platform capabilities the app uses, one small interface each. Screens import the
// capability module (for example `platform/device`), never the library behind it.

export type Device = {
  // A stable identifier of this device (sent as X-Macaddr).
  getUniqueId(): Promise<string>;
  // The installed app's readable version, e.g. "1.0.0".
  readableVersion(): string;
  packageId(): string;
  displayName(): string;
  // The user's text-size setting (1 = normal).
  fontScale(): number;
  timeZone(): string;
  // Ends the app where the platform allows it; reports whether it could.
  closeApp(): boolean;
};

export type UpdateInfo = { appVersion: string; label: string };

export type Updates = {
  // Whether a newer code bundle is waiting on the update service.
  check(): Promise<boolean>;
  // Downloads it, reporting progress as received and total bytes.
  download(onProgress: (received: number, total: number) => void): Promise<void>;
  // Installs the downloaded code at once (the app restarts into it).
  installNow(): Promise<void>;
  // Tells the update service the running code started fine.
  notifyReady(): Promise<void>;
  // The over-the-air update that is running now, if any.
  running(): Promise<UpdateInfo | null>;
};

export type Links = {
  initialURL(): Promise<string | null>;
  addListener(listener: (url: string) => void): () => void;
  open(url: string): Promise<boolean>;
};

export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppLifecycle = {
  addListener(listener: (state: AppStateName) => void): () => void;
  // A one-shot timer that keeps counting while the app is in the background.
  startBackgroundTimer(ms: number, fire: () => void): number;
  cancelBackgroundTimer(handle: number): void;
};

export type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// Where pending money outcomes outlive the process (native) or a reload (web).
export type PendingKeep = {
  read(key: string): Promise<string | null>;
  /** `null` removes the entry. */
  write(key: string, value: string | null): Promise<void>;
};

export type Share = {
  // Hands a picture (a base64 data URI) to the platform's share sheet, or downloads it where
  // there is none (the web without navigator.share).
  shareImage(dataUri: string, fileName: string): Promise<void>;
  // Hands a text file (a CSV, say) to the share sheet on phones; the web downloads it.
  shareTextFile(text: string, fileName: string, mimeType: string): Promise<void>;
};

export type CaptureOptions = { quality: number };

export type Capture = {
  // A drawn view as a JPEG picture in a data URI.
  captureToDataUri(ref: RefObject<unknown>, options: CaptureOptions): Promise<string>;
};

export type Clipboard = {
  // Settles once the text is on the clipboard; rejects when the platform refused it.
  copyText(text: string): Promise<void>;
};
