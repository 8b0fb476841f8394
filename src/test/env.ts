// Settings are read when their module loads: set them before any import.
process.env.EXPO_PUBLIC_SERVICE_SITE = 'https://tovira.test';
process.env.EXPO_PUBLIC_STORE_LISTING = 'https://store.test/apps/tovira';
