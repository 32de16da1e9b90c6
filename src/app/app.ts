import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppLifecycle } from './platform/app-lifecycle/app-lifecycle.port';
import { EventBus } from './services/event-bus';
import { Navigation } from './services/navigation';
import { buildMenu, iconClasses } from './shell/menu-builder';
import type { MenuItem } from './services/page-params';
import { openMenuItem } from './shell/open-page';
import { markScreenPainted } from './shell/screen-painted';
import { pageSegment } from './services/page-name';
import { showPagesAfterOverlays } from './shell/pages-after-overlays';
import { ShellStartup } from './shell/shell-startup';
import { focusControl } from './ui/focus-control';
import { ScreenEntry } from './ui/page-header/screen-entry';

/** The shell: side menu "Menü" beside the page stack. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRouterOutlet,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  private readonly navigation = inject(Navigation);
  private readonly menuController = inject(MenuController);
  private readonly injector = inject(Injector);

  protected readonly menuItems = signal<MenuItem[]>([]);
  protected readonly iconClasses = iconClasses;
  /** The control that opened the side menu (the menu button), which gets focus back when it closes. */
  private menuOpener: Element | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    inject(EventBus).subscribe(
      'menu:get',
      (modules) => this.menuItems.set(buildMenu(modules)),
      destroyRef,
    );
    const resume = inject(AppLifecycle).onResume(() => void this.checkTokenExpiry());
    destroyRef.onDestroy(() => void resume.then((handle) => handle.remove()));
    void inject(ShellStartup).onPlatformReady();
    inject(ScreenEntry).listen();
    destroyRef.onDestroy(showPagesAfterOverlays(document));
  }

  protected rememberMenuOpener(): void {
    const active = document.activeElement;
    this.menuOpener = active && active !== document.body ? active : null;
  }

  /** Keyboard and screen-reader users land in the open menu, where Escape closes it again. */
  protected focusMenu(event: Event): void {
    const menu = event.target as HTMLElement;
    if (menu.contains(document.activeElement)) return;
    const first = menu.querySelector('ion-item');
    if (first) focusControl(first);
  }

  /** Escape, the backdrop or an item closes the menu: focus goes back to the menu button, not to the page body. */
  protected returnFocusFromMenu(): void {
    const opener = this.menuOpener;
    this.menuOpener = null;
    // The page under the menu takes focus again only once the menu has let go of it.
    requestAnimationFrame(() => {
      const active = document.activeElement;
      if (active && active !== document.body && !active.closest('ion-menu')) return;
      const target =
        opener?.isConnected && !opener.closest('.ion-page-hidden')
          ? opener
          : document.querySelector('.ion-page:not(.ion-page-hidden) [data-menu-opener]');
      if (target) focusControl(target);
    });
  }

  /** The resume check and its toasts are fetched on the first resume, keeping them out of the first download. */
  private async checkTokenExpiry(): Promise<void> {
    const { ResumeCheck } = await import('./shell/resume-check');
    await this.injector.get(ResumeCheck).checkTokenExpiry();
  }

  /** After each page change, once its transition has ended. */
  protected markScreenShown(): void {
    const top = this.navigation.topPage();
    if (top) markScreenPainted(pageSegment(top));
  }

  /** `openPage`: opens the item's page unless the rules say otherwise, and closes the menu meanwhile. */
  protected openPage(item: MenuItem): void {
    openMenuItem(item, {
      topPage: () => this.navigation.topPage(),
      push: (page, menuItem) => this.navigation.push(page, menuItem),
      closeMenu: () => this.menuController.close(),
    });
  }
}
