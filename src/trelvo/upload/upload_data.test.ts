/*
 * Follows files from the chooser to storage with the browser's and the backend's ends replaced.
 * Picking tests answer the file input's click with prepared files and look at the input's
 * attributes and the resulting paths and bytes. Format tests read the message that a rejected path
 * leaves behind. Upload tests install a storage that can refuse chosen paths. The message, the
 * storage and the spies are shared by the whole module, so they are reset after each test.
 */
import { setFileStorage, type FileStorage } from '@/backend/firebase_storage';
import { TrelvoUploadedFile } from '@/values/uploaded_file';
import { crashReporter } from '@/backend/crash_reporter';
import {
  selectFiles,
  selectMedia,
  selectedFilesFromUploadedFiles,
  uploadAll,
  uploadData,
  uploadedFileFromSelectedFile,
  validateFileFormat,
} from './upload_data';
import { hideTransientMessage, shownTransientMessage } from '@/values/transient_message';
import { setImagePicker, type ImagePick } from './image_picker';

vi.mock('@/auth/accessors', () => ({ currentUserUid: () => 'u1' }));

/**
 * Left open at the end so that tests can append their own suffix through PATH.source.
 */
const PATH = /^users\/u1\/uploads\/\d{16}/;

/** Answers the next file chooser the page opens, with these files or with a cancel; gives its input. */
function answerChooser(files: File[] | 'cancel'): { input: () => HTMLInputElement } {
  // Must be called before the pick starts. It answers one click only, and it is a plain function
  // because `this` has to be the input that was clicked.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    // The events fire while click() is still running, so the picker has to be listening before it
    // clicks.
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the input's built-in `files`, which does not accept a plain array.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  // Read through a function because the click, and with it the input, comes only after this helper
  // has returned.
  return { input: () => click.mock.contexts[0] as HTMLInputElement };
}

const file = (name: string, ...bytes: number[]) => new File([new Uint8Array(bytes)], name);

// The installed image picker is not reset here; the test that sets one removes it itself.
afterEach(() => {
  vi.restoreAllMocks();
  hideTransientMessage();
  setFileStorage(undefined);
});

describe('picking', () => {
  it('gives several gallery images paths under one folder ending in _0, _1 and _2', async () => {
    const chooser = answerChooser([file('a.png', 1), file('b.jpg', 2), file('c.gif', 3)]);
    const picked = await selectMedia('photoGallery', false, true);
    expect(chooser.input()).toMatchObject({ accept: 'image/*', multiple: true });
    const paths = picked?.map((f) => f.storagePath) ?? [];
    // The index follows the order of the chosen files, and each extension comes from the file's
    // own name.
    expect(paths).toEqual([
      expect.stringMatching(/_0\.png$/),
      expect.stringMatching(/_1\.jpg$/),
      expect.stringMatching(/_2\.gif$/),
    ]);
    for (const path of paths) expect(path).toMatch(PATH);
    expect(picked?.map((f) => Array.from(f.bytes))).toEqual([[1], [2], [3]]);
  });

  it('takes one photo with the rear camera, named without an index', async () => {
    const chooser = answerChooser([file('shot.jpeg', 7)]);
    const picked = await selectMedia('camera');
    expect(chooser.input().getAttribute('capture')).toBe('environment');
    expect(chooser.input().multiple).toBe(false);
    expect(picked).toHaveLength(1);
    // The extension directly after the 16 digits shows that a single pick gets no index.
    expect(picked?.[0]?.storagePath).toMatch(new RegExp(`${PATH.source}\\.jpeg$`));
  });

  it('picks PDF documents through a chooser limited to them', async () => {
    const chooser = answerChooser([file('report.pdf', 1), file('scan.PDF', 2)]);
    const picked = await selectFiles(['pdf']);
    expect(chooser.input()).toMatchObject({ accept: '.pdf,application/pdf', multiple: true });
    // The extension keeps the case of the picked name, so "scan.PDF" ends in ".PDF".
    expect(picked?.map((f) => f.storagePath)).toEqual([
      expect.stringMatching(/_0\.pdf$/),
      expect.stringMatching(/_1\.PDF$/),
    ]);
  });

  it.each([
    ['a cancelled chooser', 'cancel' as const],
    ['a chooser closed with no file', []],
  ])('gives nothing for %s', async (_case, answer) => {
    answerChooser(answer);
    expect(await selectMedia('photoGallery')).toBeUndefined();
    // The input must not stay behind in the page when nothing was picked.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it("picks photographs with the device's picker once one is installed, videos still with the chooser", async () => {
    const picks: ImagePick[] = [];
    setImagePicker(async (pick) => {
      picks.push(pick);
      // The name depends on the request, so the paths below show which kind of pick produced them.
      return [file(pick.multiple ? 'a.png' : 'shot.jpg', 1)];
    });
    try {
      expect((await selectMedia('camera'))?.[0]?.storagePath).toMatch(/\d\.jpg$/);
      expect((await selectMedia('photoGallery', false, true))?.[0]?.storagePath).toMatch(/_0\.png$/);
      const chooser = answerChooser([file('clip.mov', 2)]);
      expect((await selectMedia('videoGallery', true))?.[0]?.storagePath).toMatch(/\d\.mp4$/);
      expect(chooser.input().accept).toBe('video/*');
    } finally {
      // In a finally block, so that a failed expectation does not leave this picker installed for
      // later tests.
      setImagePicker(undefined);
    }
    // Two entries for three picks: the video went to the chooser and never reached the installed
    // picker.
    expect(picks).toEqual([
      { camera: true, multiple: false },
      { camera: false, multiple: true },
    ]);
  });

  it('keeps a picked file under its stored name and makes fresh paths from kept files in order', () => {
    const kept = uploadedFileFromSelectedFile({
      storagePath: 'users/u1/uploads/123_4.png',
      bytes: new Uint8Array([9]),
    });
    expect(kept.name).toBe('123_4.png');
    // The old name supplies only its extension: "123_4.png" at position 0 becomes a new stamp
    // followed by "_0.png".
    const again = selectedFilesFromUploadedFiles([kept, new TrelvoUploadedFile({ name: 'b.jpg' })], true);
    expect(again.map((f) => f.storagePath)).toEqual([
      expect.stringMatching(/_0\.png$/),
      expect.stringMatching(/_1\.jpg$/),
    ]);
    // The same array is handed on, not a copy.
    expect(again[0]?.bytes).toBe(kept.bytes);
    // Without the second argument even a list of files gets no index in its paths.
    expect(selectedFilesFromUploadedFiles([kept])[0]?.storagePath).toMatch(
      new RegExp(`${PATH.source}\\.png$`),
    );
  });
});

describe('validateFileFormat', () => {
  // The last row has a dot only in a folder name, which must not count as an extension. An unknown
  // type appears in the message as "null".
  it.each([
    ['users/u1/uploads/1.png', null],
    ['users/u1/uploads/1.JPG', null],
    ['users/u1/uploads/1.jpeg', null],
    ['users/u1/uploads/1.gif', null],
    ['users/u1/uploads/1.mp4', null],
    ['users/u1/uploads/1.heic', 'Invalid file format: image/heic'],
    ['users/u1/uploads/1.pdf', 'Invalid file format: application/pdf'],
    ['users/u1/uploads/1.scan', 'Invalid file format: null'],
    ['users/u1.png/uploads/scan', 'Invalid file format: null'],
  ])('%s: message %j', (path, message) => {
    expect(validateFileFormat(path)).toBe(message === null);
    // An accepted path must leave no message at all.
    expect(shownTransientMessage()?.text ?? null).toBe(message);
  });
});

describe('uploading', () => {
  const bytes = new Uint8Array([1, 2, 3]);

  // Installs a storage that answers with a URL made from the path, or throws for paths the
  // predicate picks; by default it refuses none.
  function fakeStorage(refused: (path: string) => boolean = () => false) {
    const putBytes = vi.fn<FileStorage['putBytes']>(async (path) => {
      if (refused(path)) throw new Error(`refused ${path}`);
      return `https://files.test/${path}`;
    });
    setFileStorage({ putBytes });
    return putBytes;
  }

  // An extension without a known type is still stored, with undefined as its content type.
  it.each([
    ['users/u1/uploads/1.JPG', 'image/jpeg'],
    ['users/u1/uploads/1.pdf', 'application/pdf'],
    ['users/u1/uploads/1.scan', undefined],
  ])('stores %s with the content type %j and gives its URL', async (path, type) => {
    const putBytes = fakeStorage();
    expect(await uploadData(path, bytes)).toBe(`https://files.test/${path}`);
    expect(putBytes).toHaveBeenCalledWith(path, bytes, type);
  });

  it("passes a refusal on to the caller with the storage's error", async () => {
    fakeStorage(() => true);
    await expect(uploadData('users/u1/uploads/1.png', bytes)).rejects.toThrow(
      'refused users/u1/uploads/1.png',
    );
  });

  it('uploads all at once and gives the URLs of those stored, so a refusal shows as a shortfall', async () => {
    // Replaced by an empty function so that the expected refusal is only recorded by the spy.
    const record = vi.spyOn(crashReporter(), 'recordError').mockImplementation(() => {});
    fakeStorage((path) => path.endsWith('b.png'));
    const files = ['a.png', 'b.png', 'c.png'].map((name) => ({
      storagePath: `users/u1/uploads/${name}`,
      bytes,
    }));
    // The URLs of a and c keep their order, and the gap left by b is closed: three files, two
    // URLs.
    expect(await uploadAll(files)).toEqual([
      'https://files.test/users/u1/uploads/a.png',
      'https://files.test/users/u1/uploads/c.png',
    ]);
    expect(record).toHaveBeenCalledWith(new Error('refused users/u1/uploads/b.png'), false);
  });
});
