// What a screen's model holds of a signature pad: the strokes outlive the canvas, which comes and goes with the form.
import type SignaturePad from 'signature_pad';
import type { PointGroup } from 'signature_pad';

/** The part of the pad the app uses; tests hand in a stand-in. */
export type SignatureSurface = Pick<SignaturePad, 'isEmpty' | 'toDataURL' | 'clear' | 'toData' | 'fromData'>;

export class SignatureController {
  private surface: SignatureSurface | null = null;
  private keptStrokes: PointGroup[] = [];

  /** A canvas shows the pad: it gets the strokes drawn before it was hidden. */
  attach(surface: SignatureSurface): void {
    this.surface = surface;
    if (this.keptStrokes.length > 0) surface.fromData(this.keptStrokes);
  }

  detach(surface: SignatureSurface): void {
    if (this.surface !== surface) return;
    this.keptStrokes = surface.toData();
    this.surface = null;
  }

  isEmpty(): boolean {
    return this.surface ? this.surface.isEmpty() : this.keptStrokes.length === 0;
  }

  /** The strokes on white as PNG; nothing for an empty pad. */
  toPngBytes(): Uint8Array | undefined {
    if (!this.surface || this.surface.isEmpty()) return undefined;
    const dataUrl = this.surface.toDataURL('image/png');
    const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  }

  clear(): void {
    this.surface?.clear();
    this.keptStrokes = [];
  }

  dispose(): void {
    this.surface = null;
    this.keptStrokes = [];
  }
}
