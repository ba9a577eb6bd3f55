// Asking the person for a media source: callers wait here, and the sheet mounted in the app answers.
// Kept apart from the sheet so that upload helpers need no React.
import type { MediaSource } from './media_source';

export interface SourceRequest {
  readonly id: number;
  /** Closes the sheet with the chosen source, or with none when it was dismissed. */
  readonly finish: (source: MediaSource | undefined) => void;
}

type Presenter = (request: SourceRequest | null) => void;

let presenter: Presenter | undefined;
let open: SourceRequest | null = null;
let lastId = 0;

/** Called by the sheet's host when it mounts; returns the function that detaches it. */
export function attachSourcePresenter(show: Presenter): () => void {
  presenter = show;
  show(open);
  return () => {
    if (presenter === show) presenter = undefined;
  };
}

/** Shows the source sheet; a request still open is dismissed first. */
export function chooseMediaSource(): Promise<MediaSource | undefined> {
  open?.finish(undefined);
  if (!presenter) return Promise.reject(new Error('No media source sheet is mounted'));
  const show = presenter;
  return new Promise((resolve) => {
    const request: SourceRequest = {
      id: ++lastId,
      finish: (source) => {
        if (open !== request) return;
        open = null;
        presenter?.(null);
        resolve(source);
      },
    };
    open = request;
    show(request);
  });
}
