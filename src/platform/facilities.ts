// What each platform facility offers. The phone file and its .web twin both
// satisfy the one type here, so a twin that drifts fails the type check.
import type { ComponentType } from 'react';

import type { PhotoLimits } from './photoRules';

/**
 * A file the member picked: a local address on phones, a Blob in browsers;
 * its size in bytes and its type when the platform tells them.
 */
export type PickedFile = { uri: string; name: string; blob?: Blob; size?: number; type?: string };

/**
 * The picture as it goes up: JPEG within the limits, turned upright, with no
 * metadata. A picture the platform cannot read is given back unchanged.
 */
export type ShrinkPhoto = (file: PickedFile, limits: PhotoLimits) => Promise<PickedFile>;

/** Persistent text store of the platform (localStorage on web). */
export type KeyValueStore = {
  load(): Promise<Record<string, string>>;
  save(values: Record<string, string>): Promise<void>;
};

/** One text of its own in the same persistent store, beside the session. */
export type StoredText = {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
};

/**
 * The service's answers kept for one member, one text under each member's id, apart from
 * the session: another member's are never read.
 */
export type AnswerStore = {
  read(owner: string): Promise<string | null>;
  write(owner: string, text: string): Promise<void>;
  /** Removes every member's kept answers but those of `keep`, when given. */
  removeAll(keep?: string): Promise<void>;
};

export type Links = {
  canOpen(url: string): Promise<boolean>;
  /** Whether the platform took the address: false when nothing on the device opens it. */
  open(url: string): Promise<boolean>;
};

/** The platform's clipboard; whether the text was put there. */
export type ClipboardFacility = { copyText(text: string): Promise<boolean> };

/** Browsers: calls `onEscape` for the Escape key while it is given; phones have no such key. */
export type UseEscapeKey = (onEscape: (() => void) | null) => void;

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareFacility = { text(message: string): Promise<ShareOutcome> };

export type Pickers = {
  /** One file from the file chooser; `images` limits it to pictures. */
  pickFile(kind: 'any' | 'images'): Promise<PickedFile | null>;
  /** One picture from the photo gallery, unchanged. */
  pickGalleryImage(): Promise<PickedFile | null>;
};

/** The installed app's version name; empty when the platform cannot tell. */
export type InstalledVersion = () => Promise<string>;

export type AddSecureFlag = () => Promise<void>;

export type PageViewProps = {
  url: string;
  /** Each page that finished loading, by its address. */
  onPageLoaded: (url: string) => void;
};

export type PageViewComponent = ComponentType<PageViewProps>;

/** The part of the navigation the browser's back button needs. */
export type BackTarget = {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  /** True when the app holds the back action for now; it makes `proceed` itself if it lets go. */
  holdBack?(proceed: () => void): boolean;
};

export type UseBrowserBack = (target: BackTarget) => void;

/** Whether the device has no connection now; re-renders when that changes. */
export type UseOffline = () => boolean;

/** Takes away the splash logo the page painted before the app ran, if there is one. */
export type EndBootSplash = () => void;

/**
 * Keeps the page's own loading bar, if it has one, showing the share of the app's scripts
 * loaded; gives the stop, which takes the bar away.
 */
export type WatchBootProgress = () => () => void;

/** Calls `listener` for each promise rejection nobody handled; gives the unsubscribe. */
export type OnUnhandledRejection = (listener: () => void) => () => void;
