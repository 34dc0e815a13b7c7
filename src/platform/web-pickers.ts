import { joinPath, type Files, type ImageLimits, type PickedFile, type Pickers } from './platform';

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

async function scaleDown(file: File, { maxWidth, maxHeight, quality }: ImageLimits): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

async function keep(files: Files, name: string, bytes: Uint8Array): Promise<PickedFile> {
  const path = joinPath(await files.tempDir(), `picked_${Date.now()}_${name.replace(/[^A-Za-z0-9._-]/g, '_')}`);
  await files.writeBytes(path, bytes);
  return { path, name };
}

export function webPickers(files: Files): Pickers {
  return {
    async pickImage(source, limits) {
      const file = await chooseFile('image/*', source === 'camera');
      if (!file) return null;
      return keep(files, 'photo.jpg', await scaleDown(file, limits));
    },
    async pickFile(...extensions) {
      const file = await chooseFile(extensions.map((extension) => `.${extension}`).join(','), false);
      if (!file) return null;
      return keep(files, file.name, new Uint8Array(await file.arrayBuffer()));
    },
  };
}
