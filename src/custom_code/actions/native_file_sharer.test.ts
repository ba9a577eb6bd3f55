import { Directory } from '@capacitor/filesystem';
import { nativeFileSharer, type NativeSharing } from './native_file_sharer';
import { setFileSharer } from './share_file';
import { shareImage } from './share_image';
import { sharePDF } from './share_pdf';

/** The phone's cache folder and share sheet: what was written where, and what the sheet was given. */
function fakePhone() {
  const written = new Map<string, string>();
  const sheet: string[][] = [];
  const sharing: NativeSharing = {
    filesystem: {
      writeFile: vi.fn(async ({ path, data, directory }) => {
        const uri = `file:///${directory}/${path}`;
        written.set(uri, atob(data as string));
        return { uri };
      }),
    },
    share: {
      share: vi.fn(async ({ files }) => {
        sheet.push(files ?? []);
        return {};
      }),
    },
  };
  return { sharing, written, sheet };
}

/** Every URL answers with its path as the body. */
const fakeServer = () =>
  vi.stubGlobal('fetch', async (url: string) => ({ status: 200, blob: async () => new Blob([url]) }));

afterEach(() => {
  setFileSharer(undefined);
  vi.unstubAllGlobals();
});

describe('native file sharer', () => {
  it.each([
    ['shareImage', shareImage, 'record.jpg'],
    ['sharePDF', sharePDF, 'record.pdf'],
  ])(
    '%s writes the file into the cache folder under one name and shares it, each time anew',
    async (_, share, name) => {
      fakeServer();
      const phone = fakePhone();
      setFileSharer(nativeFileSharer(phone.sharing));
      await share('/first');
      const uri = `file:///${Directory.Cache}/${name}`;
      expect(phone.written.get(uri)).toBe('/first');
      await share('/second');
      expect(phone.written.get(uri)).toBe('/second');
      expect(phone.sheet).toEqual([[uri], [uri]]);
    },
  );

  it('keeps every byte of a file larger than one slice of the conversion', async () => {
    const phone = fakePhone();
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => i % 256);
    await nativeFileSharer(phone.sharing)(new File([bytes], 'record.pdf'));
    const stored = phone.written.get(`file:///${Directory.Cache}/record.pdf`) ?? '';
    expect(stored).toHaveLength(bytes.length);
    expect(Array.from(stored).every((c, i) => c.charCodeAt(0) === bytes[i])).toBe(true);
  });
});

describe('in the Android app', () => {
  afterEach(() => {
    vi.doUnmock('@capacitor/filesystem');
    vi.doUnmock('@capacitor/share');
  });

  it("shareImage hands the file to the phone's share sheet", async () => {
    fakeServer();
    const phone = fakePhone();
    vi.resetModules();
    vi.doMock('@capacitor/filesystem', async (original) => ({
      ...(await original<typeof import('@capacitor/filesystem')>()),
      Filesystem: phone.sharing.filesystem,
    }));
    vi.doMock('@capacitor/share', () => ({ Share: phone.sharing.share }));
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const { shareImage: shareOnPhone } = await import('./share_image');
    await shareOnPhone('/photo');
    expect(phone.sheet).toEqual([[`file:///${Directory.Cache}/record.jpg`]]);
  });
});
