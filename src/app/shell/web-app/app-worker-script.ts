/** The web app's service worker script at the site root (public/app-worker.js, which loads Angular's worker). */
export const appWorkerScript = 'app-worker.js';
