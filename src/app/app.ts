import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Router } from '@angular/router';
import { AppLifecycle } from './platform/app-lifecycle/app-lifecycle.port';
import { EventBus } from './services/event-bus';
import { Navigation } from './services/navigation';
import { EarlySignIn } from './pages/home/early-sign-in';
import { buildMenu } from './shell/menu-builder';
import type { MenuItem } from './services/page-params';
import { ScreenPainted } from './shell/screen-painted';
import { pageSegment } from './services/page-name';
import { showPagesAfterOverlays } from './shell/pages-after-overlays';
import { ShellStartup } from './shell/shell-startup';
import { SideMenu } from './shell/side-menu/side-menu';
import { ScreenEntry } from './ui/page-header/screen-entry';

/** A store that does not answer holds the first screen back no longer than this. */
const firstScreenWaitLimitMs = 150;

/** The shell: side menu "Menü" beside the page stack. */
@Component({
  selector: 'app-root',
  imports: [IonApp, SideMenu, IonRouterOutlet],
  templateUrl: './app.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);
  private readonly screenPainted = inject(ScreenPainted);

  protected readonly menuItems = signal<MenuItem[]>([]);

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(EventBus).subscribe(
      'menu:get',
      (modules) => this.menuItems.set(buildMenu(modules)),
      destroyRef,
    );
    const resume = inject(AppLifecycle).onResume(() => void this.checkTokenExpiry());
    destroyRef.onDestroy(() => void resume.then((handle) => handle.remove()));
    // The sign-in screen, the first page, signs in with the stored credentials. They are read, and the login
    // sent, before that screen is built: building it first kept the password's read waiting behind it.
    const router = inject(Router);
    this.navigation.prefetch('HomePage');
    void Promise.race([
      inject(EarlySignIn).start(),
      new Promise<void>((done) => setTimeout(done, firstScreenWaitLimitMs)),
    ]).then(() => router.initialNavigation());
    void inject(ShellStartup).onPlatformReady();
    inject(ScreenEntry).listen();
    destroyRef.onDestroy(showPagesAfterOverlays(document));
  }

  /** The resume check and its toasts are fetched on the first resume, keeping them out of the first download. */
  private async checkTokenExpiry(): Promise<void> {
    const { ResumeCheck } = await import('./shell/resume-check');
    await this.injector.get(ResumeCheck).checkTokenExpiry();
  }

  /** After each page change, once its transition has ended. */
  protected markScreenShown(): void {
    const top = this.navigation.topPage();
    if (top) this.screenPainted.afterPageChange(pageSegment(top));
  }
}
