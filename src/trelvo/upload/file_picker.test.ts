import { pickFiles } from './file_picker';

describe('pickFiles without a cancel event', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const photo = new File([new Uint8Array([1])], 'a.png');
  it.each([
    ['no file chosen: a cancel', [], undefined],
    ['a file whose change event never came', [photo], [photo]],
  ])('settles a while after the page gets the focus back, %s', async (_case, files, expected) => {
    const picked = pickFiles({ accept: 'image/*' });
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (input) Object.defineProperty(input, 'files', { value: files });
    window.dispatchEvent(new Event('focus'));
    await vi.runAllTimersAsync();
    await expect(picked).resolves.toEqual(expected);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
