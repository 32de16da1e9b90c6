import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';

/** How the header opens the side menu: not at all, with the menu icon, or with a button reading "Menü". */
export type PageHeaderMenu = 'none' | 'icon' | 'text';

/**
 * The navigation bar of a screen: back button and/or side-menu button at the start, the screen's title as its
 * level-1 heading, and the screen's own actions at the end.
 *
 * ```html
 * <app-page-header title="Üyeler" menu="icon">
 *   <ion-button aria-label="Üye numarasına göre sırala" (click)="sortType(true)">…</ion-button>
 * </app-page-header>
 * <ion-content>…</ion-content>
 * ```
 *
 * - `title` (required): shown as the `h1`; `document.title` becomes "<title> — Dorvale Lumena" when the screen
 *   is entered, and focus moves to the heading after a navigation (see `ScreenEntry`).
 * - `documentTitle`: the name for `document.title` when it should differ from the heading.
 * - `back` (default true): Ionic's back button, which reads "Geri" app-wide and hides itself on a root page.
 * - `menu` (default 'none'): 'icon' for the menu icon button named "Menüyü aç veya kapat", 'text' for a button
 *   reading "Menü".
 * - Projected content goes to the end of the bar: give icon-only buttons an `aria-label`.
 */
@Component({
  selector: 'app-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <!-- One row of our own instead of the toolbar's slots: the toolbar neither wraps nor lets its title grow. -->
        <div class="page-header-bar">
          @if (back() || menu() !== 'none') {
            <ion-buttons class="page-header-start">
              @if (back()) {
                <ion-back-button></ion-back-button>
              }
              @if (menu() === 'icon') {
                <ion-menu-button
                  data-menu-opener
                  aria-label="Menüyü aç veya kapat"
                ></ion-menu-button>
              } @else if (menu() === 'text') {
                <ion-button data-menu-opener (click)="toggleMenu()">Menü</ion-button>
              }
            </ion-buttons>
          }
          <h1
            class="page-header-title"
            tabindex="-1"
            [attr.data-document-title]="documentTitle() ?? title()"
          >
            {{ title() }}
          </h1>
          <ion-buttons class="page-header-end">
            <ng-content />
          </ion-buttons>
        </div>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }

    /* Ionic shows the back button for \`.can-go-back > ion-header\`; this header sits one level deeper. */
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }

    /*
     * At large text sizes the heading wraps between words beside the buttons; when even its longest word does
     * not fit there, it moves onto a line of its own below them. Either way the bar grows instead of cutting
     * the heading or drawing it over the buttons.
     */
    .page-header-bar {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      min-height: 56px;
    }

    .page-header-start {
      flex: none;
      margin-inline-start: 4px;
    }

    .page-header-title {
      /* Grows into the space left; its smallest width is its longest word, which decides the wrapping. A word
         wider than the whole bar (a topic title of one long word) is held to the bar's width by max-width and
         breaks inside, on the line of its own it has moved to. */
      flex: 1 1 0;
      max-width: 100%;
      box-sizing: border-box;
      margin: 0;
      padding: 8px 12px;
      font-size: 1.25rem;
      font-weight: 500;
      line-height: 1.3;
      overflow-wrap: break-word;
      word-break: normal;
      color: var(--ion-toolbar-color, var(--ion-text-color, #000));
    }

    .page-header-end {
      flex: none;
      margin-inline: auto 4px;
    }

    .page-header-end:empty {
      display: none;
    }

    :host-context(.ios) .page-header-title {
      text-align: center;
      font-size: 1.0625rem;
      font-weight: 600;
    }
  `,
})
export class PageHeader {
  private readonly menuController = inject(MenuController);

  readonly title = input.required<string>();
  readonly documentTitle = input<string>();
  readonly back = input(true);
  readonly menu = input<PageHeaderMenu>('none');

  constructor() {
    addIcons({ menu });
  }

  protected toggleMenu(): Promise<boolean> {
    return this.menuController.toggle();
  }
}
