import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { book, calendar, call, megaphone, people, power } from 'ionicons/icons';

import type { Slide } from '../../services/login-answer';
import { Navigation } from '../../services/navigation';
import { pageSegment } from '../../services/page-name';
import { StoredValues } from '../../services/stored-values';
import { SignOut } from '../../services/sign-out';
import { DirectoryViewsSource } from '../members/rehber/directory-views';
import { PushRegistration } from './push-registration';
import { SHORTCUT_ROWS, type Shortcut } from './shortcuts';
import { SlideShow } from './slide-show';
import { slidesFrom } from './slides';
import { PageHeader } from '../../ui/page-header/page-header';
import { ScreenPainted } from '../../shell/screen-painted';

/** The dashboard after sign-in: term picture, shortcuts, slides; registers the phone for push. */
@Component({
  selector: 'app-landing',
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonButton, IonIcon, IonContent, IonGrid, IonRow, IonCol, SlideShow],
})
export class Landing {
  private readonly navigation = inject(Navigation);
  private readonly signOut = inject(SignOut);

  protected readonly shortcutRows = SHORTCUT_ROWS;
  protected readonly reklam = signal<Slide[]>([]);
  private readonly screenPainted = inject(ScreenPainted);
  /** True once the dashboard has been drawn: the slide show starts only then. */
  protected readonly drawn = computed(
    () => this.screenPainted.segment() === pageSegment('Landing'),
  );

  constructor() {
    addIcons({ book, calendar, call, megaphone, people, power });
    inject(PushRegistration).startOnPhone(inject(DestroyRef));
    inject(StoredValues)
      .get('reklam')
      .then((stored) => this.reklam.set(slidesFrom(stored)))
      .catch((error) => console.warn('Landing: could not read the slides', error));
    // A large club's directory is deciphered in a worker once the dashboard is on screen, and the directory's
    // code is fetched, so that "Rehber" opens on rows that are ready.
    const directory = inject(DirectoryViewsSource);
    afterNextRender(() =>
      whenIdle(() => {
        directory.prepare();
        this.navigation.prefetch('Rehber');
      }),
    );
  }

  protected open(shortcut: Shortcut): Promise<void> {
    return this.navigation.push(shortcut.page, shortcut.params);
  }

  protected endSession(): Promise<void> {
    return this.signOut.endSession();
  }
}

/** Runs `work` when the browser has a moment to spare (at the latest after a second). */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}
