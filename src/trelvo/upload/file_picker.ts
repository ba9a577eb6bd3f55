// The browser's file chooser through a hidden file input.
export interface PickOptions {
  /** The input's "accept" list, e.g. "image/*" or ".pdf,application/pdf". */
  accept: string;
  multiple?: boolean;
  /** Opens the rear camera where the device has one. */
  camera?: boolean;
}

// For browsers without the input's "cancel" event: the page gets the focus back when the chooser
// closes, and a choice arrives as "change" soon after; no files by then means the person cancelled.
const CHANGE_AFTER_FOCUS_MS = 1500;

/** Resolves to the chosen files, or to undefined when the chooser was cancelled or nothing was chosen. */
export function pickFiles({
  accept,
  multiple = false,
  camera = false,
}: PickOptions): Promise<File[] | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  if (camera) input.setAttribute('capture', 'environment');
  input.hidden = true;

  return new Promise((resolve) => {
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      fallback = setTimeout(() => finish(Array.from(input.files ?? [])), CHANGE_AFTER_FOCUS_MS);
    };
    const finish = (files: File[] | undefined) => {
      clearTimeout(fallback);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files?.length ? files : undefined);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    window.addEventListener('focus', onFocus, { once: true });
    document.body.append(input);
    input.click();
  });
}

export async function bytesOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
