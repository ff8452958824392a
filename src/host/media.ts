/** Pictures: pick, preview full screen, save to the album (a download on the web). */

// the viewer is fetched with the first preview: pages that only show pictures do not carry it
export async function previewImage(options: { urls: string[]; current?: number }): Promise<void> {
  if (!options.urls.length) return;
  const { showImagePreview } = await import('./image-preview');
  showImagePreview({ images: options.urls, startPosition: options.current ?? 0, closeable: true });
}

export interface PickedImage {
  file: File;
  /** An object URL for showing the picture before it is uploaded. */
  path: string;
}

/** Lets the user pick up to `count` images; resolves an empty list when the picker is dismissed. */
export function chooseImage(options: { count: number; capture?: boolean }): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.count > 1;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, options.count);
      resolve(files.map((file) => ({ file, path: URL.createObjectURL(file) })));
    });
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

/** Saves a picture: in a browser the picture is downloaded as a file. */
export async function saveImageToPhotosAlbum(src: string, fileName = 'poster.png'): Promise<void> {
  const link = document.createElement('a');
  link.href = src;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
