import appConfig from '../../app.json';
import type { PageViewProps, PickedFile, ShareOutcome } from '../platform/facilities';

/** The version the app is released as; the double installs it unless a test says otherwise. */
export const AppVersion = appConfig.expo.version;

// What the platform doubles record and answer. The doubles under
// test/platform and the tests share these through this one module.

export const saved: { values: Record<string, string>; saves: number } = { values: {}, saves: 0 };

/** The shortlist's own stored text, null when none is kept; `refuse` plays a full phone. */
export const savedShortlist: { text: string | null; refuse: boolean } = {
  text: null,
  refuse: false,
};

/** Each member's kept answers on the device, by member id; the reads and writes made. */
export const savedAnswers: { texts: Map<string, string>; reads: string[]; writes: number } = {
  texts: new Map(),
  reads: [],
  writes: 0,
};

/** The registration draft's own record on the device. */
export const savedDraft: { values: Record<string, string> } = { values: {} };

export const linkCalls: {
  opened: string[];
  asked: string[];
  canOpen: (url: string) => boolean;
  /** Whether the platform takes an address it is asked to open. */
  opens: (url: string) => boolean;
} = {
  opened: [],
  asked: [],
  canOpen: () => true,
  opens: () => true,
};

/** What was put on the clipboard; `works` false plays a clipboard that refuses. */
export const clipboardCalls: { copied: string[]; works: boolean } = { copied: [], works: true };

export const shareCalls: { texts: string[]; outcome: ShareOutcome } = {
  texts: [],
  outcome: 'shared',
};

export const versionDouble: { installed: string | (() => Promise<string>); asked: number } = {
  installed: AppVersion,
  asked: 0,
};

export const secureCalls: { count: number; pending?: Promise<void> } = { count: 0 };

/** Queue what the member "picks" next; null is a cancelled picker. */
export const pickerCalls: {
  files: (PickedFile | null)[];
  images: (PickedFile | null)[];
  asked: ('any' | 'images' | 'gallery')[];
} = { files: [], images: [], asked: [] };

export type ImageSize = { width: number; height: number };

/**
 * The image library's double: the size it reads each picture at (upright), the
 * bytes a save gives, and what it was asked to do.
 */
export const imageLibrary: {
  sizes: Record<string, ImageSize>;
  defaultSize: ImageSize;
  unreadable: Set<string>;
  bytesOf: (size: ImageSize, quality: number) => number;
  loaded: string[];
  resized: { width?: number | null; height?: number | null }[];
  saved: (ImageSize & { quality: number; format: string })[];
  made: { released: boolean }[];
} = {
  sizes: {},
  defaultSize: { width: 800, height: 600 },
  unreadable: new Set(),
  bytesOf: () => 100_000,
  loaded: [],
  resized: [],
  saved: [],
  made: [],
};

/** The shown page's props, so a test can report loads as the page would. */
export const pageViews: { current?: PageViewProps } = {};

/** The device's connection; `setOffline` tells the listening screens. */
export const network = {
  offline: false,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    network.listeners.add(listener);
    return () => void network.listeners.delete(listener);
  },
  setOffline(offline: boolean) {
    network.offline = offline;
    for (const listener of network.listeners) listener();
  },
};

/** Promise rejections nobody handled, as the platform reports them; `fire` plays one. */
export const rejections = {
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    rejections.listeners.add(listener);
    return () => void rejections.listeners.delete(listener);
  },
  fire() {
    for (const listener of rejections.listeners) listener();
  },
};

export function resetDoubles() {
  savedShortlist.text = null;
  savedShortlist.refuse = false;
  network.offline = false;
  savedDraft.values = {};
  savedAnswers.texts.clear();
  savedAnswers.reads = [];
  savedAnswers.writes = 0;
  linkCalls.opened = [];
  linkCalls.asked = [];
  linkCalls.canOpen = () => true;
  linkCalls.opens = () => true;
  clipboardCalls.copied = [];
  clipboardCalls.works = true;
  shareCalls.texts = [];
  shareCalls.outcome = 'shared';
  versionDouble.installed = AppVersion;
  versionDouble.asked = 0;
  secureCalls.count = 0;
  secureCalls.pending = undefined;
  pickerCalls.files = [];
  pickerCalls.images = [];
  pickerCalls.asked = [];
  pageViews.current = undefined;
  imageLibrary.sizes = {};
  imageLibrary.defaultSize = { width: 800, height: 600 };
  imageLibrary.unreadable = new Set();
  imageLibrary.bytesOf = () => 100_000;
  imageLibrary.loaded = [];
  imageLibrary.resized = [];
  imageLibrary.saved = [];
  imageLibrary.made = [];
}
