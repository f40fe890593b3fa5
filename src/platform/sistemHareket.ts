// The system's own motion preference (the device's "reduce motion" setting).

/** True when the device asks apps to keep still; false where the browser cannot tell. */
export function sistemHareketAzIstiyor(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}
