import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecycleCapacitor } from './app-lifecycle/app-lifecycle.capacitor';
import { AppLifecycle } from './app-lifecycle/app-lifecycle.port';
import { AppLifecycleWeb } from './app-lifecycle/app-lifecycle.web';
import { CredentialStoreCapacitor } from './credential-store/credential-store.capacitor';
import { CredentialStore } from './credential-store/credential-store.port';
import { CredentialStoreWeb } from './credential-store/credential-store.web';
import { FingerprintCapacitor } from './fingerprint/fingerprint.capacitor';
import { Fingerprint } from './fingerprint/fingerprint.port';
import { FingerprintWeb } from './fingerprint/fingerprint.web';
import { KvStoreCapacitor } from './kv-store/kv-store.capacitor';
import { KvStore } from './kv-store/kv-store.port';
import { KvStoreWeb } from './kv-store/kv-store.web';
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
