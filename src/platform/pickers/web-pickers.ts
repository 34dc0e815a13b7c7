import { scalePicture, UnreadablePictureError, type ScaleAnswer, type ScaleRequest } from './picture-scaling';
import { joinPath, type Files } from '../files/contract';
import type { ImageLimits, PickedFile, Pickers } from './contract';

// A browser has no gallery or file picker API of its own: a hidden file input stands in, and the
// picked file is copied into the temporary folder so the rest of the app reads it like any other.

function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.append(input);
    input.click();
  });
}

/** A worker that scales one photo after another; null where none can be started. */
let scaler: Worker | null | undefined;

function startScaler(): Worker | null {
  if (scaler === undefined) {
    try {
      scaler = typeof Worker === 'function' && typeof OffscreenCanvas === 'function'
        ? new Worker(new URL('./picture-scaling-worker.ts', import.meta.url))
        : null;
    } catch {
      scaler = null;
    }
  }
  return scaler;
}

function scaleOnWorker(worker: Worker, request: ScaleRequest): Promise<ScaleAnswer> {
  return new Promise((resolve, reject) => {
    const done = () => {
      worker.removeEventListener('message', onMessage);
      worker.removeEventListener('error', onError);
    };
    const onMessage = (event: MessageEvent<ScaleAnswer>) => {
      done();
      resolve(event.data);
    };
    const onError = (event: Event) => {
      done();
      event.preventDefault();
      reject(new Error('the photo worker could not run'));
    };
    worker.addEventListener('message', onMessage);
    worker.addEventListener('error', onError);
    worker.postMessage(request);
  });
}

async function scaleOnPage(file: File, limits: ImageLimits): Promise<ScaleAnswer> {
  try {
    return { picture: await scalePicture(file, limits) };
  } catch (error) {
    return error instanceof UnreadablePictureError ? { unreadable: true } : { failure: error instanceof Error ? error.message : String(error) };
  }
}

async function scaled(file: File, limits: ImageLimits): Promise<ScaleAnswer> {
  const worker = startScaler();
  if (worker) {
    try {
      return await scaleOnWorker(worker, { file, limits });
    } catch {
      // A worker that cannot load (an old cached page, say) is not tried again; the page does the work.
      scaler = null;
    }
  }
  return scaleOnPage(file, limits);
}

async function scaleDown(file: File, limits: ImageLimits): Promise<Uint8Array> {
  const answer = await scaled(file, limits);
  if ('unreadable' in answer) throw new UnreadablePictureError();
  if ('failure' in answer) throw new Error(answer.failure);
  return new Uint8Array(await answer.picture.arrayBuffer());
}

async function keep(files: Files, name: string, bytes: Uint8Array): Promise<PickedFile> {
  const path = joinPath(await files.tempDir(), `picked_${Date.now()}_${name.replace(/[^A-Za-z0-9._-]/g, '_')}`);
  await files.writeBytes(path, bytes);
  return { path, name };
}

export function webPickers(files: Files): Pickers {
  return {
    async pickImage(source, limits, onChosen) {
      // The worker starts while staff choose, so a small photo's preview does not wait for it to load.
      startScaler();
      const file = await chooseFile('image/*', source === 'camera');
      if (!file) return null;
      onChosen?.();
      return keep(files, 'photo.jpg', await scaleDown(file, limits));
    },
    async pickFile(...extensions) {
      const file = await chooseFile(extensions.map((extension) => `.${extension}`).join(','), false);
      if (!file) return null;
      return keep(files, file.name, new Uint8Array(await file.arrayBuffer()));
    },
    // A page's file chooser never outlives the page.
    restoredImage: async () => null,
  };
}
