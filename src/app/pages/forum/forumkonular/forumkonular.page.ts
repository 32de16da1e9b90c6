/*
 * Lists the topics of one category, loading them when the page is built and again on
 * `forumtopics:refresh`, which the topic page publishes after a like or a stored reply. The list
 * is replaced only by a data answer.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ClubRequest } from '../../../services/club-request';
import { EventBus } from '../../../services/event-bus';
import { Navigation } from '../../../services/navigation';
import { Shareprovider } from '../../../services/shareprovider';
import { PageHeader } from '../../../ui/page-header/page-header';
import { TopicCard, topicListFrom } from './topic-list';

/** The topics of one category, newest activity first as the server sends them. */
@Component({
  selector: 'app-forumkonular',
  templateUrl: './forumkonular.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonButton, IonSpinner],
})
export class Forumkonular {
  private readonly clubRequest = inject(ClubRequest);
  private readonly navigation = inject(Navigation);
  private readonly shares = inject(Shareprovider).getShares();
  private readonly categoryId = this.navigation.params('Forumkonular')?.categoryId ?? '';
  /** Set by the first refresh event: reloads after it run without the loading indicator. */
  private silent = false;

  /** null: the last answer carried no list at all. */
  protected readonly topics = signal<readonly TopicCard[] | null>([]);
  protected readonly loaded = signal(false);

  constructor() {
    inject(EventBus).subscribe(
      'forumtopics:refresh',
      (payload) => {
        if (payload !== true) return;
        // Must be set before the call, because `getTopics` reads it while building its request.
        this.silent = true;
        void this.getTopics();
      },
      inject(DestroyRef),
    );
    void this.getTopics();
  }

  protected async getTopics(): Promise<void> {
    const outcome = await this.clubRequest.send({
      endpoint: 'forumKonular',
      loading: this.silent ? null : undefined,
      fields: [['id', String(this.categoryId)]],
    });
    const list = topicListFrom(outcome, this.shares);
    // The test is on `list` and not on `list.topics`: undefined keeps the earlier topics, but an
    // answer without a list must still set null.
    if (list) this.topics.set(list.topics);
  }

  protected addTopic(): Promise<void> {
    return this.navigation.push('Forumyenikonu', { categoryId: this.categoryId });
  }

  protected selectTopic(card: TopicCard): Promise<void> {
    // The category goes along because the topic page sends it with each reply.
    return this.navigation.push('Forumkonu', {
      topicId: card.record.id,
      categoryId: this.categoryId,
    });
  }
}
