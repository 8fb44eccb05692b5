/** Where the member takes the receipt photo from. */
export type PhotoSource = 'camera' | 'gallery';

/** A photo the picker gave back. */
export interface PickedPhoto {
  /** Shows the photo: a local file address on a phone, a blob: address in the browser. */
  readonly uri: string;
  /** Size in bytes when the picker told it. */
  readonly size?: number;
  /** The picked file itself (browser only). */
  readonly file?: Blob;
  readonly width?: number;
  readonly height?: number;
}

/** The photo ready to send: what the multipart part carries, and its size in bytes. */
export interface ReadPhoto {
  /** The bytes (browser) or the local file's address, which the phone's HTTP stack reads itself. */
  readonly content: Uint8Array | string;
  readonly size: number;
}

/** The photo cannot be read any more (deleted, moved, access withdrawn). */
export class PhotoUnreadableError extends Error {
  readonly innerError: unknown;

  constructor(innerError?: unknown) {
    super('The receipt photo can no longer be read');
    this.name = 'PhotoUnreadableError';
    this.innerError = innerError;
  }
}
