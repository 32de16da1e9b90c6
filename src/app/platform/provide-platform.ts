/*
 * Builds the dependency injection providers that bind each port's abstract class to its native or
 * browser implementation. `isNativeApp()` is asked once per call, and both helpers share the
 * answer, so one list never mixes the two sides. `port` lets Angular construct a class that is
 * already loaded, while `later` registers a factory whose result fetches the class and creates it
 * afterwards. Callers inject the abstract class in both cases and cannot tell which way was taken.
 */
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Provider,
  Type,
} from '@angular/core';
import { deferredPort } from './deferred-port';
import { AddressBook } from './address-book/address-book.port';
import { AppLifecycleCapacitor } from './app-lifecycle/app-lifecycle.capacitor';
import { AppLifecycle } from './app-lifecycle/app-lifecycle.port';
import { AppLifecycleWeb } from './app-lifecycle/app-lifecycle.web';
import { CredentialStoreCapacitor } from './credential-store/credential-store.capacitor';
import { CredentialStore } from './credential-store/credential-store.port';
import { CredentialStoreWeb } from './credential-store/credential-store.web';
import { DeviceCalendar } from './device-calendar/device-calendar.port';
import { FileUploader } from './file-upload/file-upload.port';
import { Dialler } from './dialler/dialler.port';
import { EmailComposer } from './email-composer/email-composer.port';
import { ExternalBrowser } from './external-browser/external-browser.port';
import { Fingerprint } from './fingerprint/fingerprint.port';
import { InAppBrowser } from './in-app-browser/in-app-browser.port';
import { KvStoreCapacitor } from './kv-store/kv-store.capacitor';
import { KvStore } from './kv-store/kv-store.port';
import { KvStoreWeb } from './kv-store/kv-store.web';
import { isNativeApp } from './native-runtime';
import { LocalCopies } from './local-copies/local-copies.port';
import { NavigationLauncher } from './navigation-launcher/navigation-launcher.port';
import { PictureSourceCapacitor } from './picture-source/picture-source.capacitor';
import { PictureSource } from './picture-source/picture-source.port';
import { PictureSourceWeb } from './picture-source/picture-source.web';
import { Push } from './push/push.port';
import { SplashScreenCapacitor } from './splash-screen/splash-screen.capacitor';
import { SplashScreen } from './splash-screen/splash-screen.port';
import { SplashScreenWeb } from './splash-screen/splash-screen.web';
import { StatusBarCapacitor } from './status-bar/status-bar.capacitor';
import { StatusBar } from './status-bar/status-bar.port';
import { StatusBarWeb } from './status-bar/status-bar.web';

/** A port's abstract class, used as its injection token. */
type PortToken<T> = abstract new (...args: never[]) => T;

/**
 * Every platform port: the plugin-backed implementation inside the installed app, the browser one otherwise.
 * `port(<Name>, <Name>Capacitor, <Name>Web)` for the ports the start needs (storage, life cycle, status bar and
 * splash screen, and the picture source, whose browser chooser must open within the tap); `later(<Name>, ...)`
 * with the two implementations' imports for every other port: it loads on its first call (all port methods
 * return promises), which keeps those implementations out of the first download.
 */
export function providePlatform(): Provider[] {
  // Read while the list is being built, not when a port is injected, so the native runtime must be
  // detectable before this function is called.
  const native = isNativeApp();
  // `T` ties both classes to the token: an implementation that lacks one of the port's methods
  // does not compile. Both classes are imported at the top of the file, so both belong to the
  // first download whichever one is used.
  const port = <T>(token: PortToken<T>, capacitor: Type<T>, web: Type<T>): Provider => ({
    provide: token,
    useClass: native ? capacitor : web,
  });
  // Takes functions instead of classes, so that naming an implementation does not load it. Only
  // the function for the current side is called: in a browser the capacitor module is not
  // requested, and in the installed app the web one is not.
  const later = <T extends object>(
    token: PortToken<T>,
    capacitor: () => Promise<Type<T>>,
    web: () => Promise<Type<T>>,
  ): Provider => ({
    provide: token,
    // Angular runs this factory when the token is first injected. It returns the deferred port at
    // once, because an injected value cannot be awaited.
    useFactory: () => {
      // Must stay outside the async callback: `inject` works only while the factory itself is
      // running, and by the time the callback goes on after loading, that injection context is
      // gone.
      const environment = inject(EnvironmentInjector);
      return deferredPort(async () => {
        const implementation = await (native ? capacitor() : web());
        // The loaded class is not registered in the app's injector, so a child injector is created
        // to hold it. The child builds the instance and looks up the dependencies it lacks in its
        // parent; that is how `NavigationLauncherCapacitor` gets the app's one `PlatformInfo`.
        return createEnvironmentInjector([implementation], environment).get(implementation);
      });
    },
  });
  // Each `import()` keeps its path as a literal, because the bundler can split off only modules
  // whose paths it can read. To move a port from `later` to `port`, import both classes at the
  // top; a leftover static import of a `later` implementation would pull it back into the first
  // download.
  return [
    later(
      AddressBook,
      () => import('./address-book/address-book.capacitor').then((m) => m.AddressBookCapacitor),
      () => import('./address-book/address-book.web').then((m) => m.AddressBookWeb),
    ),
    port(AppLifecycle, AppLifecycleCapacitor, AppLifecycleWeb),
    port(CredentialStore, CredentialStoreCapacitor, CredentialStoreWeb),
    later(
      DeviceCalendar,
      () =>
        import('./device-calendar/device-calendar.capacitor').then(
          (m) => m.DeviceCalendarCapacitor,
        ),
      () => import('./device-calendar/device-calendar.web').then((m) => m.DeviceCalendarWeb),
    ),
    later(
      Dialler,
      () => import('./dialler/dialler.capacitor').then((m) => m.DiallerCapacitor),
      () => import('./dialler/dialler.web').then((m) => m.DiallerWeb),
    ),
    later(
      EmailComposer,
      () =>
        import('./email-composer/email-composer.capacitor').then((m) => m.EmailComposerCapacitor),
      () => import('./email-composer/email-composer.web').then((m) => m.EmailComposerWeb),
    ),
    later(
      ExternalBrowser,
      () =>
        import('./external-browser/external-browser.capacitor').then(
          (m) => m.ExternalBrowserCapacitor,
        ),
      () => import('./external-browser/external-browser.web').then((m) => m.ExternalBrowserWeb),
    ),
    later(
      FileUploader,
      () => import('./file-upload/file-upload.capacitor').then((m) => m.FileUploaderCapacitor),
      () => import('./file-upload/file-upload.web').then((m) => m.FileUploaderWeb),
    ),
    later(
      Fingerprint,
      () => import('./fingerprint/fingerprint.capacitor').then((m) => m.FingerprintCapacitor),
      () => import('./fingerprint/fingerprint.web').then((m) => m.FingerprintWeb),
    ),
    later(
      InAppBrowser,
      () =>
        import('./in-app-browser/in-app-browser.capacitor').then((m) => m.InAppBrowserCapacitor),
      () => import('./in-app-browser/in-app-browser.web').then((m) => m.InAppBrowserWeb),
    ),
    port(KvStore, KvStoreCapacitor, KvStoreWeb),
    later(
      LocalCopies,
      () => import('./local-copies/local-copies.capacitor').then((m) => m.LocalCopiesCapacitor),
      () => import('./local-copies/local-copies.web').then((m) => m.LocalCopiesWeb),
    ),
    later(
      NavigationLauncher,
      () =>
        import('./navigation-launcher/navigation-launcher.capacitor').then(
          (m) => m.NavigationLauncherCapacitor,
        ),
      () =>
        import('./navigation-launcher/navigation-launcher.web').then(
          (m) => m.NavigationLauncherWeb,
        ),
    ),
    port(PictureSource, PictureSourceCapacitor, PictureSourceWeb),
    later(
      Push,
      () => import('./push/push.capacitor').then((m) => m.PushCapacitor),
      () => import('./push/push.web').then((m) => m.PushWeb),
    ),
    port(SplashScreen, SplashScreenCapacitor, SplashScreenWeb),
    port(StatusBar, StatusBarCapacitor, StatusBarWeb),
  ];
}
