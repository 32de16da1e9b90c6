import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { installDefaultTrustedTypesPolicy } from './app/shell/trusted-types';

installDefaultTrustedTypesPolicy();

// Every run starts on the sign-in screen, whose automatic sign-in leads on; a reload on a deeper page lands there too.
if (location.hash !== '' && !location.hash.startsWith('#/home')) {
  history.replaceState(null, '', location.pathname + location.search + '#/home');
}

bootstrapApplication(App, appConfig).catch((error: unknown) => console.error(error));
