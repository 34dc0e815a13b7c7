// Scaling a picked photo within the picker's limits, in the browser: on a worker where one can run, else on the page.
import type { ImageLimits } from './contract';

/** What the picker says when the chosen file is not a picture the browser can decode. */
export class UnreadablePictureError extends Error {
  constructor() {
    super('this file is not a picture that can be read; choose another photo');
    this.name = 'UnreadablePictureError';
  }
}

/** The size within the limits, aspect ratio kept, never enlarged. */
function fittedSize(width: number, height: number, { maxWidth, maxHeight }: ImageLimits): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function decode(file: Blob): Promise<ImageBitmap> {
  if (file.size === 0) throw new UnreadablePictureError();
  try {
    // Decoded off the page's thread, with the camera's orientation applied.
    return await createImageBitmap(file);
  } catch {
    throw new UnreadablePictureError();
  }
}

async function encodeJpeg(picture: ImageBitmap, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('2d')?.drawImage(picture, 0, 0);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  canvas.getContext('2d')?.drawImage(picture, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('the picture could not be encoded');
  return blob;
}

/** The photo within the limits, written again as a JPEG (which also leaves out the camera's location data). */
export async function scalePicture(file: Blob, limits: ImageLimits): Promise<Blob> {
  const decoded = await decode(file);
  let picture = decoded;
  try {
    const size = fittedSize(decoded.width, decoded.height, limits);
    if (size.width !== decoded.width || size.height !== decoded.height) {
      picture = await createImageBitmap(decoded, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
    }
    return await encodeJpeg(picture, limits.quality / 100);
  } finally {
    decoded.close();
    picture.close();
  }
}

export interface ScaleRequest {
  file: Blob;
  limits: ImageLimits;
}

export type ScaleAnswer = { picture: Blob } | { unreadable: true } | { failure: string };
