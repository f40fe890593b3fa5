/**
 * `CanvasHost`: a canvas filling the box its style gives it, painted by
 * `paint` — a function of (context, size, input, time) that returns true
 * while its picture moves, or the name of a painter in `PAINTERS`, which may
 * paint in the painting worker (`offscreen`). It repaints when `input`
 * changes (compared shallowly) and when it is resized; `fps` is the frame
 * rate its motion needs, `sakinFps` (ambient) the rate while the screen is
 * untouched, `evSahnesi` (ambient) that it is scenery of the home page and
 * stands still while that page is covered. The painter and the options are
 * taken at mount.
 * `port` gives the canvas to code that feeds it without rendering.
 * `paused`: its screen is kept hidden; it does nothing until it is false
 * again, and then shows the input it was last given.
 */
import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { InputOf, Paint, PainterKind } from '../paint/painters';
import { type CanvasOptions, CanvasPort, offscreenOk, onWorkerFail } from './canvas';

type Props<I> = CanvasOptions & {
  input: I;
  port?: RefObject<CanvasPort<I> | null>;
  className?: string;
  style?: CSSProperties;
  testId?: string;
};

export function CanvasHost<K extends PainterKind>(p: Props<InputOf<K>> & { paint: K }): React.JSX.Element;
export function CanvasHost<I>(p: Props<I> & { paint: Paint<I> }): React.JSX.Element;
export function CanvasHost<I>({
  paint,
  input,
  fps = 60,
  ambient,
  sakinFps,
  evSahnesi,
  offscreen,
  paused = false,
  port,
  className,
  style,
  testId,
}: Props<I> & { paint: PainterKind | Paint<I> }) {
  const el = useRef<HTMLCanvasElement>(null);
  const c = useRef<CanvasPort<I> | null>(null);
  const first = useRef({ paint, input, fps, ambient, sakinFps, evSahnesi, paused });
  // a failed worker: a fresh canvas, painted here
  const [remote, setRemote] = useState(() => offscreen === true && offscreenOk());
  useEffect(() => (remote ? onWorkerFail(() => setRemote(false)) : undefined), [remote]);
  useLayoutEffect(() => {
    const f = first.current;
    const x = new CanvasPort(el.current!, f.paint, f.input, {
      fps: f.fps,
      ambient: f.ambient,
      sakinFps: f.sakinFps,
      evSahnesi: f.evSahnesi,
      offscreen: remote,
      paused: f.paused,
    });
    c.current = x;
    if (port) port.current = x;
    return () => {
      x.dispose();
      c.current = null;
      if (port) port.current = null;
    };
  }, [remote, port]);
  useLayoutEffect(() => {
    first.current.input = input;
    c.current?.set(input);
  }, [input]);
  // after the input: a screen shown again paints what it shows now
  useLayoutEffect(() => {
    first.current.paused = paused;
    c.current?.pause(paused);
  }, [paused]);
  useEffect(() => {
    first.current.fps = fps;
    c.current?.fps(fps);
  }, [fps]);
  return (
    <canvas key={remote ? 'w' : 'p'} ref={el} className={className} style={style} data-testid={testId} />
  );
}
