// The version line of the app, shown under the drawer and in the settings.
// The build writes it into the code as `__SURUM__`, so no screen's chunk
// loads another screen's chunk for it.
export const SURUM = 'Sürüm 1.8.3 · Ornavi';

export const surumTanimi = { __SURUM__: JSON.stringify(SURUM) };
