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
import { decideOpenPage } from './shell/open-page';
import { markScreenPainted } from './shell/screen-painted';
import { pageSegment } from './services/page-name';
import { ShellStartup } from './shell/shell-startup';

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

  /** `openPage`: closes the menu, then opens the item's page unless the rules say otherwise. */
  protected async openPage(item: MenuItem): Promise<void> {
    await this.menuController.close();
    const decision = decideOpenPage(item, this.navigation.topPage());
    if (decision.action === 'push') await this.navigation.push(decision.page, item);
  }
}
