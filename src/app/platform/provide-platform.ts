import { Provider, Type } from '@angular/core';
import { AddressBookCapacitor } from './address-book/address-book.capacitor';
import { AddressBook } from './address-book/address-book.port';
import { AddressBookWeb } from './address-book/address-book.web';
import { AppLifecycleCapacitor } from './app-lifecycle/app-lifecycle.capacitor';
import { AppLifecycle } from './app-lifecycle/app-lifecycle.port';
import { AppLifecycleWeb } from './app-lifecycle/app-lifecycle.web';
import { CredentialStoreCapacitor } from './credential-store/credential-store.capacitor';
import { CredentialStore } from './credential-store/credential-store.port';
import { CredentialStoreWeb } from './credential-store/credential-store.web';
import { DeviceCalendarCapacitor } from './device-calendar/device-calendar.capacitor';
import { DeviceCalendar } from './device-calendar/device-calendar.port';
import { DeviceCalendarWeb } from './device-calendar/device-calendar.web';
import { FileUploaderCapacitor } from './file-upload/file-upload.capacitor';
import { FileUploader } from './file-upload/file-upload.port';
import { FileUploaderWeb } from './file-upload/file-upload.web';
import { DiallerCapacitor } from './dialler/dialler.capacitor';
import { Dialler } from './dialler/dialler.port';
import { DiallerWeb } from './dialler/dialler.web';
import { EmailComposerCapacitor } from './email-composer/email-composer.capacitor';
import { EmailComposer } from './email-composer/email-composer.port';
import { EmailComposerWeb } from './email-composer/email-composer.web';
import { ExternalBrowserCapacitor } from './external-browser/external-browser.capacitor';
import { ExternalBrowser } from './external-browser/external-browser.port';
import { ExternalBrowserWeb } from './external-browser/external-browser.web';
import { FingerprintCapacitor } from './fingerprint/fingerprint.capacitor';
import { Fingerprint } from './fingerprint/fingerprint.port';
import { FingerprintWeb } from './fingerprint/fingerprint.web';
import { InAppBrowserCapacitor } from './in-app-browser/in-app-browser.capacitor';
import { InAppBrowser } from './in-app-browser/in-app-browser.port';
import { InAppBrowserWeb } from './in-app-browser/in-app-browser.web';
import { KvStoreCapacitor } from './kv-store/kv-store.capacitor';
import { KvStore } from './kv-store/kv-store.port';
import { KvStoreWeb } from './kv-store/kv-store.web';
import { isNativeApp } from './native-runtime';
import { LocalCopiesCapacitor } from './local-copies/local-copies.capacitor';
import { LocalCopies } from './local-copies/local-copies.port';
import { LocalCopiesWeb } from './local-copies/local-copies.web';
import { NavigationLauncherCapacitor } from './navigation-launcher/navigation-launcher.capacitor';
import { NavigationLauncher } from './navigation-launcher/navigation-launcher.port';
import { NavigationLauncherWeb } from './navigation-launcher/navigation-launcher.web';
import { PictureSourceCapacitor } from './picture-source/picture-source.capacitor';
import { PictureSource } from './picture-source/picture-source.port';
import { PictureSourceWeb } from './picture-source/picture-source.web';
import { PushCapacitor } from './push/push.capacitor';
import { Push } from './push/push.port';
import { PushWeb } from './push/push.web';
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
 * One line per port, `port(<Name>, <Name>Capacitor, <Name>Web)`.
 */
export function providePlatform(): Provider[] {
  const native = isNativeApp();
  const port = <T>(token: PortToken<T>, capacitor: Type<T>, web: Type<T>): Provider => ({
    provide: token,
    useClass: native ? capacitor : web,
  });
  return [
    port(AddressBook, AddressBookCapacitor, AddressBookWeb),
    port(AppLifecycle, AppLifecycleCapacitor, AppLifecycleWeb),
    port(CredentialStore, CredentialStoreCapacitor, CredentialStoreWeb),
    port(DeviceCalendar, DeviceCalendarCapacitor, DeviceCalendarWeb),
    port(Dialler, DiallerCapacitor, DiallerWeb),
    port(EmailComposer, EmailComposerCapacitor, EmailComposerWeb),
    port(ExternalBrowser, ExternalBrowserCapacitor, ExternalBrowserWeb),
    port(FileUploader, FileUploaderCapacitor, FileUploaderWeb),
    port(Fingerprint, FingerprintCapacitor, FingerprintWeb),
    port(InAppBrowser, InAppBrowserCapacitor, InAppBrowserWeb),
    port(KvStore, KvStoreCapacitor, KvStoreWeb),
    port(LocalCopies, LocalCopiesCapacitor, LocalCopiesWeb),
    port(NavigationLauncher, NavigationLauncherCapacitor, NavigationLauncherWeb),
    port(PictureSource, PictureSourceCapacitor, PictureSourceWeb),
    port(Push, PushCapacitor, PushWeb),
    port(SplashScreen, SplashScreenCapacitor, SplashScreenWeb),
    port(StatusBar, StatusBarCapacitor, StatusBarWeb),
  ];
}
