import { act, cleanup, render, screen } from '@testing-library/react';
import { openPdf } from './pdf_document';
import { TrelvoPdfViewer, type TrelvoPdfViewerProps } from './trelvo_pdf_viewer';

vi.mock('./pdf_document', () => ({ openPdf: vi.fn() }));

const PDF = new TextEncoder().encode('%PDF-1.4 two pages');
const NOT_A_PDF = new TextEncoder().encode('<html>');

/** The renderer stand-in: a document of two pages from PDF bytes, a refusal for anything else. */
function fakeRenderer() {
  const drawn: number[] = [];
  vi.mocked(openPdf).mockImplementation(async (bytes) => {
    if (new TextDecoder().decode(bytes) !== new TextDecoder().decode(PDF)) throw new Error('Invalid PDF');
    return {
      pageCount: 2,
      renderPage: async (page) => void drawn.push(page),
      close: () => {},
    };
  });
  return drawn;
}

function fakeDownloads(bodies: Record<string, { status: number; bytes: Uint8Array<ArrayBuffer> }>) {
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      const body = bodies[url] ?? { status: 404, bytes: new Uint8Array(0) };
      return new Response(body.bytes, { status: body.status });
    }),
  );
  return fetched;
}

const box = () => screen.getByRole('figure', { name: 'PDF document' });
const pageCount = () => box().querySelectorAll('canvas').length;

async function show(props: Partial<TrelvoPdfViewerProps>) {
  const view = render(<TrelvoPdfViewer width={100} height={100} {...props} />);
  await act(async () => {});
  return {
    rerender: async (next: Partial<TrelvoPdfViewerProps>) => {
      view.rerender(<TrelvoPdfViewer width={100} height={100} {...next} />);
      await act(async () => {});
    },
  };
}

describe('TrelvoPdfViewer', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.mocked(openPdf).mockReset();
  });

  it.each([
    ['nothing to open', {}, [], 0],
    ['an empty path and no bytes', { networkPath: '', fileBytes: new Uint8Array() }, [], 0],
    ['bytes only', { fileBytes: PDF }, [], 2],
    ['a path and bytes: the path wins', { networkPath: '/a.pdf', fileBytes: NOT_A_PDF }, ['/a.pdf'], 2],
    ['a path that is no PDF', { networkPath: '/page.html', fileBytes: PDF }, ['/page.html'], 0],
    ['a path that fails', { networkPath: '/gone.pdf' }, ['/gone.pdf'], 0],
    ['bytes that are no PDF', { fileBytes: NOT_A_PDF }, [], 0],
  ])('%s', async (_case, props, downloads, pages) => {
    fakeRenderer();
    const fetched = fakeDownloads({
      '/a.pdf': { status: 200, bytes: PDF },
      '/page.html': { status: 200, bytes: NOT_A_PDF },
    });
    await show(props);
    expect(fetched).toEqual(downloads);
    expect(pageCount()).toBe(pages);
    expect(screen.queryByLabelText('Loading PDF')).toBeNull();
    expect(box()).toHaveStyle({ width: '100px', height: '100px' });
  });

  it('shows a spinner until the pages are drawn', async () => {
    fakeRenderer();
    let answer: (response: Response) => void = () => {};
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    await show({ networkPath: '/a.pdf' });
    expect(screen.getByLabelText('Loading PDF')).toBeInTheDocument();
    await act(async () => answer(new Response(PDF)));
    expect(screen.queryByLabelText('Loading PDF')).toBeNull();
    expect(pageCount()).toBe(2);
  });

  it('downloads again only for a new path', async () => {
    const drawn = fakeRenderer();
    const fetched = fakeDownloads({
      '/a.pdf': { status: 200, bytes: PDF },
      '/b.pdf': { status: 200, bytes: PDF },
    });
    const view = await show({ networkPath: '/a.pdf' });
    await view.rerender({ networkPath: '/a.pdf' });
    expect(fetched).toEqual(['/a.pdf']);
    await view.rerender({ networkPath: '/b.pdf' });
    expect(fetched).toEqual(['/a.pdf', '/b.pdf']);
    expect(drawn).toEqual([1, 2, 1, 2]);
    expect(pageCount()).toBe(2);
  });

  it('leaves the bytes it was given usable', async () => {
    vi.mocked(openPdf).mockImplementation(async (bytes) => {
      // The real renderer hands the buffer to its worker, which empties it here.
      structuredClone(bytes.buffer, { transfer: [bytes.buffer] });
      return { pageCount: 1, renderPage: async () => {}, close: () => {} };
    });
    const bytes = PDF.slice();
    await show({ fileBytes: bytes });
    expect(bytes).toEqual(PDF);
  });
});
