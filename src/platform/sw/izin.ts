// The player's consent to download an update, kept where both the page and
// the service worker can read it: one entry in its own cache, removed once
// the new version has taken over.

export const GUNCELLEME_IZNI = 'veltora-guncelleme-izni';
export const IZIN_ANAHTARI = '/__guncelleme-izni';
