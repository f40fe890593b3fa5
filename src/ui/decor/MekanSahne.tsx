/**
 * `MekanSahne`: the animated 38-pixel strip of a place card, full width, on
 * its 14-second loop. It stands still under reduce motion and while scrolled
 * out of sight, and paints in the painting worker where it can.
 */
import type { CSSProperties } from 'react';
import { SAHNE_H } from '../../paint/ortak';
import { CanvasHost } from '../../render/CanvasHost';

export interface MekanSahneProps {
  /** place index 0..16 */
  mekan: number;
  /** fill level 1..8 */
  doluluk: number;
  yildiz: number;
  /** the place colour, a CSS colour */
  renk: string;
}

/** Untouched, the figures step 8 times a second: their walk still reads as a walk. */
const SAKIN_FPS = 8;
const KUTU: CSSProperties = { display: 'block', width: '100%', height: SAHNE_H, contain: 'strict' };
// its own compositor layer: a frame of the strip leaves the card around it alone
const TUVAL: CSSProperties = { display: 'block', width: '100%', height: SAHNE_H, willChange: 'transform' };

export function MekanSahne({ mekan, doluluk, yildiz, renk }: MekanSahneProps) {
  return (
    <div style={KUTU} data-sahne={mekan} aria-hidden="true">
      <CanvasHost
        paint="sahne"
        input={{ mekan, doluluk, yildiz, renk }}
        ambient
        sakinFps={SAKIN_FPS}
        evSahnesi
        offscreen
        style={TUVAL}
      />
    </div>
  );
}
