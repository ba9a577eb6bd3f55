/*
 * Runs one set of cases against both share functions, which differ in file name, fallback type and
 * failure text. Each case replaces the browser's globals, calls the function and compares what
 * reached the share sheet or a download link. The stubs have to be in place before the call,
 * because the code looks them up while it runs. File contents are read asynchronously, so they are
 * collected as promises and awaited before comparing.
 */
import { shareImage } from './share_image';
import { sharePDF } from './share_pdf';

interface Shared {
  name: string;
  type: string;
  text: string;
}

const read = async (file: File): Promise<Shared> => ({
  name: file.name,
  type: file.type,
  text: await file.text(),
});

/** The server answers every URL with its path as the body; "/missing" with a 404, "/offline" not at all. */
function fakeServer(type: string) {
  vi.stubGlobal('fetch', async (url: string) => {
    // A lost connection makes `fetch` reject, while a 404 resolves normally and is caught by the
    // status check, so the two addresses take different ways to the same quiet end.
    if (url === '/offline') throw new TypeError('Failed to fetch');
    return { status: url === '/missing' ? 404 : 200, blob: async () => new Blob([url], { type }) };
  });
}

/** A phone's share sheet that takes files, or (`canShare` absent) a browser without one. */
function fakeNavigator(canShareFiles: boolean | undefined, share: (files: File[]) => Promise<void>) {
  // The property is left out altogether, not set to undefined, as in a browser that lacks it.
  // `share` stays present so that a test can prove it was not called.
  vi.stubGlobal('navigator', {
    ...(canShareFiles === undefined ? {} : { canShare: () => canShareFiles }),
    share: ({ files }: { files: File[] }) => share(files),
  });
}

/** Files offered as downloads, with the name the link gives them. */
function catchDownloads() {
  const downloads: Promise<Shared>[] = [];
  const files = new Map<string, File>();
  vi.stubGlobal('URL', {
    createObjectURL: (file: File) => {
      // Numbered by the files kept so far: the first is "blob:0", the next "blob:1".
      const address = `blob:${files.size}`;
      files.set(address, file);
      return address;
    },
    revokeObjectURL: () => {},
  });
  // A plain function, not an arrow, so that `this` is the clicked link. Its href leads back to the
  // file, and the name is taken from the link, which is what a browser would save under.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const file = files.get(this.getAttribute('href') ?? '');
    if (file) downloads.push(read(file).then((shared) => ({ ...shared, name: this.download })));
  });
  return () => Promise.all(downloads);
}

// The image is served as image/png although the fallback is image/jpeg, so the row also shows that
// the server's type wins.
describe.each([
  ['shareImage', shareImage, 'record.jpg', 'image/png'],
  ['sharePDF', sharePDF, 'record.pdf', 'application/pdf'],
])('%s', (_name, share, fileName, type) => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands the file to the share sheet when the browser can share files, each time under the same name', async () => {
    fakeServer(type);
    const sheet: Promise<Shared>[] = [];
    fakeNavigator(true, async (files) => void sheet.push(...files.map(read)));
    const downloads = catchDownloads();
    await share('/first');
    await share('/second');
    expect(await Promise.all(sheet)).toEqual([
      { name: fileName, type, text: '/first' },
      { name: fileName, type, text: '/second' },
    ]);
    expect(await downloads()).toEqual([]);
  });

  it.each([
    ['cannot share files', false],
    ['has no share sheet', undefined],
  ])('offers a download when the browser %s', async (_case, canShareFiles) => {
    fakeServer(type);
    const sheet = vi.fn(async () => {});
    fakeNavigator(canShareFiles, sheet);
    const downloads = catchDownloads();
    await share('/file');
    expect(await downloads()).toEqual([{ name: fileName, type, text: '/file' }]);
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['the file is missing', '/missing', async () => {}],
    ['the server cannot be reached', '/offline', async () => {}],
    ['the user closes the sheet', '/file', () => Promise.reject(new DOMException('Cancelled', 'AbortError'))],
  ])('ends quietly when %s', async (_case, url, answer) => {
    fakeServer(type);
    const sheet = vi.fn(answer);
    fakeNavigator(true, sheet);
    const downloads = catchDownloads();
    await expect(share(url)).resolves.toBeUndefined();
    expect(await downloads()).toEqual([]);
    // Only "/file" gets as far as the sheet, which then rejects; the other two stop at the
    // download.
    expect(sheet).toHaveBeenCalledTimes(url === '/file' ? 1 : 0);
  });
});
