// How Metro names the web build's scripts. The build's finishing step, its check and the
// browser tests all read the names here, so a change in Metro's naming fails in one place.

/** The first bundle: what runs before the splash shows. */
export const firstBundle = /^index-[0-9a-f]+\.js$/;
/** The chunk the later bundles (the screens, the calendar) share. */
export const sharedChunk = /^__common-[0-9a-f]+\.js$/;
/** The screens' bundle, loaded behind the splash. */
export const screensBundle = /^screenModules-[0-9a-f]+\.js$/;

/** The name as a part of a longer pattern. */
export const inside = (name) => name.source.replace(/^\^|\$$/g, '');

/** An address or a path whose last part is the name. */
export const endingIn = (name) => new RegExp(`/${inside(name)}$`);
