import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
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
import { FingerprintCapacitor } from './fingerprint/fingerprint.capacitor';
import { Fingerprint } from './fingerprint/fingerprint.port';
import { FingerprintWeb } from './fingerprint/fingerprint.web';
import { InAppBrowserCapacitor } from './in-app-browser/in-app-browser.capacitor';
import { InAppBrowser } from './in-app-browser/in-app-browser.port';
import { InAppBrowserWeb } from './in-app-browser/in-app-browser.web';
import { KvStoreCapacitor } from './kv-store/kv-store.capacitor';
import { KvStore } from './kv-store/kv-store.port';
import { KvStoreWeb } from './kv-store/kv-store.web';
import { LocalCopiesCapacitor } from './local-copies/local-copies.capacitor';
import { LocalCopies } from './local-copies/local-copies.port';
import { LocalCopiesWeb } from './local-copies/local-copies.web';
import { NavigationLauncherCapacitor } from './navigation-launcher/navigation-launcher.capacitor';
import { NavigationLauncher } from './navigation-launcher/navigation-launcher.port';
import { NavigationLauncherWeb } from './navigation-launcher/navigation-launcher.web';
import { PictureSourceCapacitor } from './picture-source/picture-source.capacitor';
import { PictureSource } from './picture-source/picture-source.port';
import { PictureSourceWeb } from './picture-source/picture-source.web';
import { SplashScreenCapacitor } from './splash-screen/splash-screen.capacitor';
import { SplashScreenPort } from './splash-screen/splash-screen.port';
import { SplashScreenWeb } from './splash-screen/splash-screen.web';
import { StatusBarCapacitor } from './status-bar/status-bar.capacitor';
import { StatusBarPort } from './status-bar/status-bar.port';
import { StatusBarWeb } from './status-bar/status-bar.web';

/** The shell's own ports: plugin-backed inside the installed app, browser implementations otherwise. */
export function provideCorePorts(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: KvStore, useClass: native ? KvStoreCapacitor : KvStoreWeb },
    { provide: CredentialStore, useClass: native ? CredentialStoreCapacitor : CredentialStoreWeb },
    { provide: Fingerprint, useClass: native ? FingerprintCapacitor : FingerprintWeb },
    { provide: StatusBarPort, useClass: native ? StatusBarCapacitor : StatusBarWeb },
    { provide: SplashScreenPort, useClass: native ? SplashScreenCapacitor : SplashScreenWeb },
    { provide: AppLifecycle, useClass: native ? AppLifecycleCapacitor : AppLifecycleWeb },
  ];
}

/** What the screens use of the phone: calendar, contacts, maps, pictures, uploads and the document browser. */
export function provideDevicePorts(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: DeviceCalendar, useClass: native ? DeviceCalendarCapacitor : DeviceCalendarWeb },
    { provide: AddressBook, useClass: native ? AddressBookCapacitor : AddressBookWeb },
    {
      provide: NavigationLauncher,
      useClass: native ? NavigationLauncherCapacitor : NavigationLauncherWeb,
    },
    { provide: PictureSource, useClass: native ? PictureSourceCapacitor : PictureSourceWeb },
    { provide: LocalCopies, useClass: native ? LocalCopiesCapacitor : LocalCopiesWeb },
    { provide: FileUploader, useClass: native ? FileUploaderCapacitor : FileUploaderWeb },
    { provide: InAppBrowser, useClass: native ? InAppBrowserCapacitor : InAppBrowserWeb },
  ];
}
