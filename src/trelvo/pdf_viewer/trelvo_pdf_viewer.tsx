// A PDF document's pages, one below the other, inside a box of a given size.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { TrelvoTheme } from '../trelvo_theme';
import type { OpenedPdf } from './pdf_document';
import { pdfBytes, pdfSource } from './pdf_source';

export interface TrelvoPdfViewerProps {
  /** A download address; wins over `fileBytes`. */
  networkPath?: string;
  fileBytes?: Uint8Array;
  /** In pixels; `Infinity` takes the parent's width. Pages are drawn at the box's width. */
  width: number;
  height: number;
  /** What a screen reader calls the box. */
  label?: string;
}

interface Outcome {
  networkPath: string | undefined;
  fileBytes: Uint8Array | undefined;
  width: number;
  shown: boolean;
}

/**
 * Opens the document again only when the path, the bytes or the width change. Nothing to open, or a
 * document that cannot be opened or drawn, leaves the box empty; a spinner shows while it loads.
 */
export function TrelvoPdfViewer({
  networkPath,
  fileBytes,
  width,
  height,
  label = 'PDF document',
}: TrelvoPdfViewerProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const boxWidth = useBoxWidth(boxRef, width);
  const [outcome, setOutcome] = useState<Outcome>();
  const hasSource = pdfSource(networkPath, fileBytes) !== undefined;

  useEffect(() => {
    const source = pdfSource(networkPath, fileBytes);
    const pages = pagesRef.current;
    if (!source || !pages || boxWidth === undefined) return undefined;
    const abort = new AbortController();
    let opened: OpenedPdf | undefined;
    const finish = (shown: boolean) => {
      if (!abort.signal.aborted) setOutcome({ networkPath, fileBytes, width: boxWidth, shown });
    };
    void (async () => {
      try {
        const bytes = await pdfBytes(source, abort.signal);
        const { openPdf } = await import('./pdf_document');
        opened = await openPdf(bytes);
        if (abort.signal.aborted) return opened.close();
        const canvases: HTMLCanvasElement[] = [];
        for (let page = 1; page <= opened.pageCount; page++) {
          const canvas = document.createElement('canvas');
          canvas.style.display = 'block';
          canvases.push(canvas);
          await opened.renderPage(page, canvas, boxWidth);
        }
        if (abort.signal.aborted) return undefined;
        pages.replaceChildren(...canvases);
        finish(true);
      } catch {
        finish(false);
      }
      return undefined;
    })();
    return () => {
      abort.abort();
      opened?.close();
      pages.replaceChildren();
    };
  }, [networkPath, fileBytes, boxWidth]);

  const current =
    outcome?.networkPath === networkPath && outcome?.fileBytes === fileBytes && outcome?.width === boxWidth
      ? outcome
      : undefined;
  const loading = hasSource && !current;
  const shown = hasSource && current?.shown === true;
  return (
    <div
      ref={boxRef}
      role="figure"
      aria-label={label}
      aria-busy={loading}
      style={{
        position: 'relative',
        width: width === Infinity ? '100%' : width,
        height,
        overflowX: 'hidden',
        overflowY: 'auto',
        // A scroll bar that comes and goes would change the width the pages are drawn at.
        scrollbarGutter: 'stable',
        background: TrelvoTheme.of().primaryBackground,
      }}
    >
      <div
        ref={pagesRef}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          opacity: shown ? 1 : 0,
          transition: 'opacity 1s',
        }}
      />
      {loading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="Loading PDF" size={Math.min(40, height / 2)} />
        </div>
      )}
    </div>
  );
}

/** The given width, or for `Infinity` the box's measured inner width (undefined until measured). */
function useBoxWidth(ref: RefObject<HTMLDivElement | null>, width: number): number | undefined {
  const [measured, setMeasured] = useState<number>();
  useLayoutEffect(() => {
    const box = ref.current;
    if (width !== Infinity || !box) return undefined;
    const observer = new ResizeObserver(() => setMeasured(Math.floor(box.clientWidth)));
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, width]);
  return width === Infinity ? measured : width;
}
