/*
 * Loads the categories when the page is built and again on each `forumkategori:refresh` event
 * whose payload is true. One answer fills both the level and the cards, and `manager` is derived
 * from the level, so editing rights and list change together. Opening a category or the category
 * form goes through `Navigation`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ClubRequest } from '../../../services/club-request';
import { EventBus } from '../../../services/event-bus';
import { isLevelOne } from '../forum-records';
import { Navigation } from '../../../services/navigation';
import type { RecordId } from '../../../services/page-params';
import { Shareprovider } from '../../../services/shareprovider';
import { LongPress } from '../../../ui/long-press.directive';
import { PageHeader } from '../../../ui/page-header/page-header';
import { CategoryCard, categoryListFrom } from './category-list';

/** The forum's categories; managers (forum level 1) add one with the plus button and edit one by a long press. */
@Component({
  selector: 'app-forumkategoriler',
  templateUrl: './forumkategoriler.page.html',
  styleUrl: './forumkategoriler.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonButton, IonSpinner, LongPress],
})
export class Forumkategoriler {
  private readonly clubRequest = inject(ClubRequest);
  private readonly navigation = inject(Navigation);
  private readonly forumURL = inject(Shareprovider).getShares().forumURL;

  protected readonly level = signal<unknown>(undefined);
  protected readonly cards = signal<readonly CategoryCard[]>([]);
  /** One flag for the whole screen: thumbnails show once any of them has loaded. */
  protected readonly loaded = signal(false);
  protected readonly manager = computed(() => isLevelOne(this.level()));

  constructor() {
    inject(EventBus).subscribe(
      'forumkategori:refresh',
      (payload) => {
        if (payload === true) void this.getCategories();
      },
      inject(DestroyRef),
    );
    void this.getCategories();
  }

  protected async getCategories(): Promise<void> {
    const outcome = await this.clubRequest.send({ endpoint: 'forumKategoriler', fields: [] });
    const list = categoryListFrom(outcome, this.forumURL);
    // Without a data answer the earlier level and cards stay in place.
    if (!list) return;
    this.level.set(list.level);
    this.cards.set(list.cards);
  }

  protected addCategory(): Promise<void> {
    return this.navigation.push('Forumyenikategori');
  }

  protected selectCategory(card: CategoryCard): Promise<void> {
    // The topic list needs only the identifier; it loads its own data by it.
    return this.navigation.push('Forumkonular', { categoryId: card.record.id });
  }

  protected async editCategory(card: CategoryCard): Promise<void> {
    // The level is undefined until the first data answer, which counts as not being a manager, so
    // a press before then does nothing.
    if (!this.manager()) return;
    // The form gets a shallow copy, so a field set on it there does not change the card held here.
    await this.navigation.push('Forumyenikategori', {
      category: { ...card.record },
      level: this.level() as RecordId,
    });
  }
}
