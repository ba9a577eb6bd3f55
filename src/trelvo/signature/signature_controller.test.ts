import type { PointGroup } from 'signature_pad';
import { SignatureController, type SignatureSurface } from './signature_controller';

const STROKE = { points: [{ x: 1, y: 2, pressure: 0.5, time: 0 }] } as PointGroup;

function surface(strokes: PointGroup[] = []): SignatureSurface {
  let held = strokes;
  return {
    isEmpty: () => held.length === 0,
    // "PNG" in base64, so the decoding shows.
    toDataURL: () => 'data:image/png;base64,UE5H',
    clear: () => {
      held = [];
    },
    toData: () => held,
    fromData: (next) => {
      held = next;
    },
  };
}

describe('SignatureController', () => {
  it.each([
    ['no pad shown', undefined, undefined],
    ['an empty pad', surface(), undefined],
    ['a drawn pad', surface([STROKE]), [0x50, 0x4e, 0x47]],
  ])('exports %s as %j', (_case, shown, bytes) => {
    const controller = new SignatureController();
    if (shown) controller.attach(shown);
    const png = controller.toPngBytes();
    expect(png && [...png]).toEqual(bytes);
  });

  it('gives the strokes of a hidden pad to the canvas that shows it again, until cleared', () => {
    const controller = new SignatureController();
    const first = surface([STROKE]);
    controller.attach(first);
    controller.detach(first);
    const second = surface();
    controller.attach(second);
    expect(second.toData()).toEqual([STROKE]);
    controller.clear();
    controller.detach(second);
    expect(controller.isEmpty()).toBe(true);
  });
});
