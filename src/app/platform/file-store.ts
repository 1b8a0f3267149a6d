/** The project's file store: pictures the user uploads (profile picture, chat images). */
export interface FileStore {
  /**
   * Stores a PNG or JPEG given as a data URL at the path ("users/<uid>/profile.png") and
   * resolves to the address it can be shown from.
   */
  upload(path: string, dataUrl: string): Promise<string>;
}

/** The images the store takes, as the platform's upload does. */
export const UPLOAD_DATA_URL = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;
