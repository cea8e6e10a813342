// The QR encoder that ships with the app's QR renderer; the sandbox draws its dev pages with it.
declare module 'qrcode' {
  export function toString(
    text: string,
    options?: { type?: 'svg' | 'utf8' | 'terminal'; margin?: number; width?: number },
  ): Promise<string>;
}
