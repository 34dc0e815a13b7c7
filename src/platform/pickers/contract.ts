export type ImageSource = 'gallery' | 'camera';

export interface ImageLimits {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** A picked file, already readable through `Files` at `path`. */
export interface PickedFile {
  path: string;
  name: string;
}

export interface Pickers {
  /**
   * One picture, scaled within the limits. `onChosen` is told once a picture is chosen and being prepared (where
   * the picker cannot tell, as it opens), so the caller can wait for what comes, and not for a chooser left open.
   */
  pickImage(source: ImageSource, limits: ImageLimits, onChosen?: () => void): Promise<PickedFile | null>;
  /** One file with one of these extensions (without the dot), such as "json"; only a browser filters by them. */
  pickFile(...extensions: string[]): Promise<PickedFile | null>;
  /**
   * A photo taken while Android had stopped the app to free memory (the camera was open): its result comes back
   * with the new start. Answers it once, or null; a browser never has one.
   */
  restoredImage(): Promise<PickedFile | null>;
}

export const pickersMethods = { pickImage: true, pickFile: true, restoredImage: true } as const;
