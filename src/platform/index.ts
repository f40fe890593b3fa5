// The outside world, one adapter per service. `createPlatform()` is the one
// place where the browser implementations are chosen; tests build a
// `Platform` from the in-memory fakes instead (`fakePlatform()`).

import { browserFullscreen, FakeFullscreen, type Fullscreen } from './fullscreen';
import { browserInstaller, FakeInstaller, type Installer } from './install';
import { browserLifecycle, FakeLifecycle, type Lifecycle } from './lifecycle';
import { localPrefs, MemoryPrefs, type Prefs } from './prefs';
import { createSound, FakeSound, type Sound } from './sound';
import { browserTabLock, MemoryLockHub, type TabLock } from './tabLock';
import { browserUpdater, FakeUpdater, type Updater } from './update';
import { createVibration, FakeVibration, type Vibration } from './vibration';
import { browserWipe, FakeWipe, type StorageWipe } from './wipe';

export type { Fullscreen } from './fullscreen';
export type { Installer } from './install';
export type { Lifecycle, LifecycleState } from './lifecycle';
export type { Prefs } from './prefs';
export { prefBool, prefInt } from './prefs';
export type { Giris, GirisAyari, GirisSonucu } from './signin';
export { browserGiris, FakeGiris } from './signin';
export type { AudioPlayer, Sound } from './sound';
export type { KayipNedeni, TabLock } from './tabLock';
export type { InstallStatus, UpdateInfo, Updater, UpdateStart } from './update';
export type { Impulse, Vibration } from './vibration';
export type { StorageWipe } from './wipe';

export interface Platform {
  prefs: Prefs;
  lifecycle: Lifecycle;
  fullscreen: Fullscreen;
  tabLock: TabLock;
  sound: Sound;
  vibration: Vibration;
  /** The app's own update (on the web: the service worker). */
  updater: Updater;
  /** Adding the app to the home screen. */
  installer: Installer;
  /** The game's storage beyond the preferences (the full wipe). */
  wipe: StorageWipe;
}

export function createPlatform(): Platform {
  return {
    prefs: localPrefs(),
    lifecycle: browserLifecycle(),
    fullscreen: browserFullscreen(),
    tabLock: browserTabLock(),
    sound: createSound(),
    vibration: createVibration(),
    updater: browserUpdater(),
    installer: browserInstaller(),
    wipe: browserWipe(),
  };
}

/** The in-memory set, for tests. Pass `prefs` or `tabLock` to share them between two simulated tabs. */
export function fakePlatform(over: Partial<FakePlatform> = {}): FakePlatform {
  return {
    prefs: new MemoryPrefs(),
    lifecycle: new FakeLifecycle(),
    fullscreen: new FakeFullscreen(),
    tabLock: new MemoryLockHub().tab(),
    sound: new FakeSound(),
    vibration: new FakeVibration(),
    updater: new FakeUpdater(),
    installer: new FakeInstaller(),
    wipe: new FakeWipe(),
    ...over,
  };
}

export interface FakePlatform extends Platform {
  prefs: MemoryPrefs;
  lifecycle: FakeLifecycle;
  fullscreen: FakeFullscreen;
  tabLock: TabLock;
  sound: FakeSound;
  vibration: FakeVibration;
  updater: FakeUpdater;
  installer: FakeInstaller;
  wipe: FakeWipe;
}

export {
  FakeFullscreen,
  FakeInstaller,
  FakeLifecycle,
  FakeSound,
  FakeUpdater,
  FakeVibration,
  FakeWipe,
  MemoryLockHub,
  MemoryPrefs,
};
