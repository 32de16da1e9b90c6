import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Navigation } from '../../services/navigation';
import type { MenuItem } from '../../services/page-params';
import { focusControl } from '../../ui/focus-control';
import { iconClasses } from '../menu-builder';
import { openMenuItem } from '../open-page';

/** The side menu "Menü" with the items the server composed; the shell loads it once the first page is drawn. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu {
  private readonly navigation = inject(Navigation);
  private readonly menuController = inject(MenuController);

  readonly items = input.required<MenuItem[]>();
  protected readonly iconClasses = iconClasses;
  /** The control that opened the side menu (the menu button), which gets focus back when it closes. */
  private menuOpener: Element | null = null;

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

  /** `openPage`: opens the item's page unless the rules say otherwise, and closes the menu meanwhile. */
  protected openPage(item: MenuItem): void {
    openMenuItem(item, {
      topPage: () => this.navigation.topPage(),
      push: (page, menuItem) => this.navigation.push(page, menuItem),
      closeMenu: () => this.menuController.close(),
    });
  }
}
