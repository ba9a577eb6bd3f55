// The drawing surface; its own chunk, so signature_pad loads only with a form that shows a pad.
// Strokes are drawn by signature_pad's own pointer handlers: React never renders while a finger moves.
import { useEffect, useRef } from 'react';
import SignaturePad from 'signature_pad';
import type { SignatureController } from './signature_controller';

export interface SignatureCanvasProps {
  controller: SignatureController;
  penColor: string;
  height: number;
  label: string;
}

const WHITE = 'rgb(255, 255, 255)';

export default function SignatureCanvas({ controller, penColor, height, label }: SignatureCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    // No 2D context (a test's DOM): nothing to draw on.
    if (!canvas?.getContext('2d')) return undefined;
    const pad = new SignaturePad(canvas, { backgroundColor: WHITE, penColor });
    // Sharp strokes on dense screens: the bitmap follows the device pixels, drawing keeps CSS pixels.
    // Sized from a resize observer, which reports after layout: no forced layout while the form renders.
    const fit = (width: number, height: number) => {
      const strokes = pad.toData();
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      pad.fromData(strokes);
    };
    const observer = new ResizeObserver(([entry]) => {
      if (entry) fit(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(canvas);
    controller.attach(pad);
    return () => {
      observer.disconnect();
      controller.detach(pad);
      pad.off();
    };
  }, [controller, penColor]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={label}
      style={{
        display: 'block',
        width: '100%',
        height,
        background: WHITE,
        borderRadius: 8,
        touchAction: 'none',
        userSelect: 'none',
      }}
    />
  );
}
