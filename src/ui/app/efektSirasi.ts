// When the view layer runs a render's effects: as soon as the render's task
// is over, as React runs them, and not at the next animation frame, which a
// hidden page holds back. One channel serves every render (a new port pair
// for each render is work of its own on a slow phone); a failing callback
// does not hold back the ones after it, and its error still surfaces.

export function efektSirasi(): (cb: () => void) => void {
  const kanal = new MessageChannel();
  let bekleyen: (() => void)[] = [];
  kanal.port1.onmessage = () => {
    const q = bekleyen;
    bekleyen = [];
    for (const cb of q) {
      try {
        cb();
      } catch (err) {
        setTimeout(() => {
          throw err;
        });
      }
    }
  };
  return (cb) => {
    if (bekleyen.push(cb) === 1) kanal.port2.postMessage(0);
  };
}
