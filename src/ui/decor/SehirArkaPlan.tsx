/**
 * `SehirArkaPlan`: the animated city behind the home header, filling its
 * box, on its 90-second loop. The local hour is read at every render, so
 * the sky follows the device's clock. It stands still under reduce motion,
 * and paints in the painting worker where it can.
 */
import type { CSSProperties } from 'react';
import { CanvasHost } from '../../render/CanvasHost';

/** Untouched, the clouds (a few pixels a second) move 4 times a second. */
const SAKIN_FPS = 4;
const KUTU: CSSProperties = { position: 'absolute', inset: 0, contain: 'strict', pointerEvents: 'none' };
// its own compositor layer: a frame leaves what lies around it alone
const TUVAL: CSSProperties = { display: 'block', width: '100%', height: '100%', willChange: 'transform' };

export function SehirArkaPlan({ className }: { className?: string }) {
  const saat = new Date().getHours();
  return (
    <div className={className} style={KUTU} data-sehir-saat={saat} aria-hidden="true">
      <CanvasHost
        paint="sehir"
        input={{ saat }}
        ambient
        sakinFps={SAKIN_FPS}
        evSahnesi
        offscreen
        style={TUVAL}
      />
    </div>
  );
}
