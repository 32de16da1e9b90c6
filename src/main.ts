import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { openCredentialDatabase } from './app/platform/credential-store/credential-store.web';
import { isNativeApp } from './app/platform/native-runtime';
import { installDefaultTrustedTypesPolicy } from './app/shell/trusted-types';

installDefaultTrustedTypesPolicy();

// In a browser the stored password lives in IndexedDB, which takes a while to open: it opens while the app is
// built, so that the automatic sign-in finds it ready. A failure here is met again, and reported, by the first read.
if (!isNativeApp()) openCredentialDatabase().catch(() => undefined);

// Every run starts on the sign-in screen, whose automatic sign-in leads on; a reload on a deeper page lands there too.
if (location.hash !== '' && !location.hash.startsWith('#/home')) {
  history.replaceState(null, '', location.pathname + location.search + '#/home');
}

bootstrapApplication(App, appConfig).catch((error: unknown) => console.error(error));
