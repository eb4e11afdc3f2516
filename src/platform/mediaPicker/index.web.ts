import type { MediaPickerService, PickMediaOptions, PickMediaResult } from './types';

const ACCEPT: Record<PickMediaOptions['mediaType'], string> = {
  photo: 'image/*',
  video: 'video/*',
  mixed: 'image/*,video/*',
};

/**
 * How long after the page gets the focus back a pick may still report its file. Browsers that
 * send no `cancel` event tell a closed chooser only by that focus.
 */
export const CHOOSER_CLOSED_AFTER_FOCUS_MS = 1000;

/** Opens the browser's file chooser; null when the user closes it without a file. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    let closing: ReturnType<typeof setTimeout> | undefined;
    const picked = () => input.files?.[0] ?? null;
    const onFocus = () => {
      closing = setTimeout(() => finish(picked()), CHOOSER_CLOSED_AFTER_FOCUS_MS);
    };
    function finish(file: File | null) {
      if (settled) return;
      settled = true;
      clearTimeout(closing);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    }
    input.addEventListener('change', () => finish(picked()), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
    window.addEventListener('focus', onFocus, { once: true });
  });
}

/** The file's bytes as base64 text, without the data-URL prefix. */
function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** `<input type=file>`; the picked file is read whole in the page, images and videos alike. */
export const mediaPicker: MediaPickerService = {
  release(asset) {
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  },
  async pickMedia(options): Promise<PickMediaResult> {
    const file = await chooseFile(ACCEPT[options.mediaType]);
    if (!file) return { didCancel: true, assets: [] };
    // Checked before reading: a large video read as text would take several times its size.
    if (file.size > options.maxFileSize) {
      return {
        didCancel: false,
        errorCode: 'fileTooLarge',
        fileName: file.name,
        fileSize: file.size,
        assets: [],
      };
    }
    const base64 = await readAsBase64(file);
    return {
      didCancel: false,
      assets: [
        {
          type: file.type,
          fileName: file.name,
          uri: URL.createObjectURL(file),
          fileSize: file.size,
          base64,
        },
      ],
    };
  },
};
