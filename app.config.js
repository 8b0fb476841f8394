// app.json holds the settings; this refuses a release build (EAS profiles
// preview and production) that would not know the service's address, since
// every request of such an app would fail. Local runs, tests and the web
// build (served by the site itself) need no address.
const ReleaseProfiles = ['preview', 'production'];

module.exports = ({ config }) => {
  const profile = process.env.EAS_BUILD_PROFILE;
  const site = (process.env.EXPO_PUBLIC_SERVICE_SITE ?? '').trim();
  if (ReleaseProfiles.includes(profile) && site === '') {
    throw new Error(
      `The "${profile}" build has no service address: set EXPO_PUBLIC_SERVICE_SITE ` +
        `(https://... of the service's web site) in the "${profile}" profile's env in ` +
        'eas.json or as an EAS environment variable.',
    );
  }
  return config;
};
