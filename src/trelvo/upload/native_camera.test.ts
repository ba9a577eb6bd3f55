import { CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { nativeImagePicker, nativePermissionRequester, type NativeCamera } from './native_camera';

/** The phone's files as the WebView fetches them: each answers with its address as a JPEG. */
function fakeFiles() {
  vi.stubGlobal('fetch', async (url: string) => ({
    blob: async () => new Blob([url], { type: 'image/jpeg' }),
  }));
}

function fakeCamera(answers: Partial<NativeCamera>): NativeCamera {
  const refuse = () => Promise.reject(new Error('not expected'));
  return { getPhoto: refuse, pickImages: refuse, requestPermissions: refuse, ...answers };
}

const read = async (file: File) => ({ name: file.name, type: file.type, text: await file.text() });

afterEach(() => vi.unstubAllGlobals());

describe('native image picker', () => {
  it.each([
    ['the camera', true, CameraSource.Camera],
    ['the gallery', false, CameraSource.Photos],
  ])(
    'takes one full-quality photo from %s as a file named after its device path',
    async (_, camera, source) => {
      fakeFiles();
      const getPhoto = vi.fn(async () => ({
        path: 'file:///cache/JPEG_1.jpg',
        webPath: 'https://localhost/_capacitor_file_/cache/JPEG_1.jpg',
        format: 'jpeg',
        saved: false,
      }));
      const files = await nativeImagePicker(fakeCamera({ getPhoto }))({ camera, multiple: false });
      expect(getPhoto).toHaveBeenCalledWith({
        source,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
      });
      expect(await Promise.all(files?.map(read) ?? [])).toEqual([
        {
          name: 'JPEG_1.jpg',
          type: 'image/jpeg',
          text: 'https://localhost/_capacitor_file_/cache/JPEG_1.jpg',
        },
      ]);
    },
  );

  it('picks several gallery images in order, naming one without an extension by its format', async () => {
    fakeFiles();
    const pickImages = vi.fn(async () => ({
      photos: [
        { path: '/cache/a.png', webPath: 'web/a.png', format: 'png' },
        { webPath: 'content://media/picker/42', format: 'gif' },
      ],
    }));
    const files = await nativeImagePicker(fakeCamera({ pickImages }))({ camera: false, multiple: true });
    expect(pickImages).toHaveBeenCalledWith({ quality: 100 });
    expect(files?.map((f) => f.name)).toEqual(['a.png', '42.gif']);
  });

  it.each<[string, Partial<NativeCamera>, boolean]>([
    [
      'the camera is closed',
      { getPhoto: () => Promise.reject(new Error('User cancelled photos app')) },
      false,
    ],
    [
      'the gallery is closed',
      { pickImages: () => Promise.reject(new Error('User cancelled photos app')) },
      true,
    ],
    ['no image is chosen', { pickImages: async () => ({ photos: [] }) }, true],
  ])('gives nothing when %s', async (_, answers, multiple) => {
    expect(await nativeImagePicker(fakeCamera(answers))({ camera: false, multiple })).toBeUndefined();
  });

  it('passes on any other failure of the camera', async () => {
    const failure = new Error('Unable to create photo on disk');
    const picker = nativeImagePicker(fakeCamera({ getPhoto: () => Promise.reject(failure) }));
    await expect(picker({ camera: true, multiple: false })).rejects.toBe(failure);
  });
});

describe('native permission requester', () => {
  it.each([
    ['camera', 'camera'],
    ['photoLibrary', 'photos'],
  ] as const)('asks the plugin for the %s permission as "%s"', async (permission, asked) => {
    const requestPermissions = vi.fn(async () => ({
      camera: 'granted' as const,
      photos: 'granted' as const,
    }));
    await nativePermissionRequester(fakeCamera({ requestPermissions }))(permission);
    expect(requestPermissions).toHaveBeenCalledWith({ permissions: [asked] });
  });

  it('logs a failed request instead of failing the screen that asked', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const requester = nativePermissionRequester(
      fakeCamera({ requestPermissions: () => Promise.reject(new Error('no activity')) }),
    );
    await expect(requester('camera')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error asking for the camera permission: Error: no activity');
    log.mockRestore();
  });
});

describe('in the Android app', () => {
  const camera = {
    getPhoto: vi.fn(async () => ({ webPath: 'web/shot.jpg', format: 'jpeg', saved: false })),
    requestPermissions: vi.fn(async () => ({ camera: 'granted', photos: 'granted' })),
  };

  /** Fresh seams, made as the app starts on the phone (`native`) or in a browser. */
  async function startedOn(native: boolean) {
    vi.resetModules();
    vi.doMock('@capacitor/camera', async (original) => ({
      ...(await original<typeof import('@capacitor/camera')>()),
      Camera: camera,
    }));
    if (native) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    return {
      images: await import('./image_picker'),
      permissions: await import('./permissions_util'),
    };
  }

  afterEach(() => {
    vi.doUnmock('@capacitor/camera');
    camera.getPhoto.mockClear();
    camera.requestPermissions.mockClear();
  });

  it("takes photographs and asks for permissions through the phone's camera", async () => {
    fakeFiles();
    const { images, permissions } = await startedOn(true);
    const files = await images.pickImages({ camera: true, multiple: false });
    expect(files?.map((f) => f.name)).toEqual(['shot.jpg']);
    await permissions.requestPermission('photoLibrary');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });

  it('leaves the camera alone in a browser', async () => {
    const { permissions } = await startedOn(false);
    await permissions.requestPermission('camera');
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });
});
