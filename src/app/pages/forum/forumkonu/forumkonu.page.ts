/*
 * Shows one topic thread and handles the like, the reply and the step to the message editor.
 * `getTopic` fills the thread and the like state together; it runs from the constructor, on
 * `forumtopic:refresh` and after a stored reply. A like changes only the like state, without a
 * reload. Both a like and a stored reply publish `forumtopics:refresh`, on which the topic list
 * loads itself again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ClubOutcome, ClubRequest } from '../../../services/club-request';
import { EventBus } from '../../../services/event-bus';
import { LoadingIndicator } from '../../../services/loading-indicator';
import { ForumPhoto } from '../forum-photo';
import { Navigation } from '../../../services/navigation';
import { PhotoViewer } from '../../../services/photo-viewer';
import { storedSessionToken } from '../../../services/session-token';
import { showRequiredField } from '../required-field-alert';
import { Shareprovider } from '../../../services/shareprovider';
import { StoredValues } from '../../../services/stored-values';
import { PageHeader } from '../../../ui/page-header/page-header';
import { StepwiseReveal } from '../../../ui/stepwise-reveal';
import { afterReply, Reply, replyFormFields, replyUploadFields } from './reply-request';
import { likeFrom, MessageCard, Thread, threadFrom } from './thread';

const loadingText = 'Sunucuya ulaşılıyor...';

/** One topic with its replies: like it, reply with an optional photo, edit one's own messages. */
@Component({
  selector: 'app-forumkonu',
  templateUrl: './forumkonu.page.html',
  styleUrl: './forumkonu.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, NgTemplateOutlet, IonContent, IonButton, IonItem, IonTextarea, IonSpinner],
  providers: [ForumPhoto],
})
export class Forumkonu {
  private readonly clubRequest = inject(ClubRequest);
  private readonly navigation = inject(Navigation);
  private readonly eventBus = inject(EventBus);
  private readonly alerts = inject(AlertController);
  private readonly loadingIndicator = inject(LoadingIndicator);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly shares = inject(Shareprovider).getShares();
  private readonly params = this.navigation.params('Forumkonu');
  private readonly topicId = this.params?.topicId ?? '';
  private readonly categoryId = this.params?.categoryId ?? '';
  /** Read once, before the first answer is looked at. */
  private readonly myself = inject(StoredValues).get('myself');
  private readonly replies = new StepwiseReveal();
  private sending = false;

  protected readonly photo = inject(ForumPhoto);
  protected readonly thread = signal<Thread | undefined>(undefined);
  protected readonly liked = signal(false);
  protected readonly likeCount = signal(0);
  protected readonly replyText = signal('');
  protected readonly loaded = signal(false);
  protected readonly title = computed(() => String(this.thread()?.topic?.record.title ?? ''));
  /**
   * Only the first `replies.count()` replies are shown: with 30 loaded and a count of 10, the
   * first 10. Before the first answer, and when the thread's comments are null, the list is empty.
   */
  protected readonly shownReplies = computed(
    () => this.thread()?.comments?.slice(0, this.replies.count()) ?? [],
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    // The reveal belongs to this page instance, so it is stopped when the page is destroyed.
    destroyRef.onDestroy(() => this.replies.stop());
    this.eventBus.subscribe(
      'forumtopic:refresh',
      (payload) => {
        if (payload === true) void this.getTopic();
      },
      destroyRef,
    );
    void this.getTopic();
  }

  protected async getTopic(): Promise<void> {
    // Each reload drops the typed text and resets the photo before the request goes out, so this
    // happens even if the answer then changes nothing.
    this.replyText.set('');
    this.photo.reset();
    // The request goes out while the indicator fades in, not after it: a thread is opened often.
    const indicator = this.loadingIndicator.show(loadingText);
    let outcome: ClubOutcome;
    // The finally block takes the indicator away also when the request throws; in that case
    // nothing after it runs.
    try {
      outcome = await this.clubRequest.send({
        endpoint: 'forumKonu',
        loading: null,
        fields: [['id', String(this.topicId)]],
      });
    } finally {
      indicator.dismiss();
    }
    // The stored member value is awaited only here, so the request is already out while that value
    // may still be loading. It decides which messages count as the member's own and whether the
    // topic is liked.
    const thread = threadFrom(outcome, await this.myself, this.shares);
    if (!thread) return;
    this.thread.set(thread);
    // The like state is held apart from the thread so that `likeIt` can change it without
    // replacing the thread; each loaded thread sets it anew.
    this.liked.set(thread.liked);
    this.likeCount.set(thread.likeCount);
    this.replies.reveal(thread.comments?.length ?? 0);
  }

  protected async likeIt(): Promise<void> {
    const outcome = await this.clubRequest.send({
      endpoint: 'likeTopic',
      loading: loadingText,
      fields: [['id', String(this.topicId)]],
    });
    // The new state is the opposite of the one shown: from not liked with 4 likes, an answer with
    // count 5 gives liked with 5. Without a data answer the state stays and no event goes out.
    const next = likeFrom(outcome, this.liked(), this.likeCount());
    if (!next) return;
    this.liked.set(next.liked);
    this.likeCount.set(next.likeCount);
    this.eventBus.publish('forumtopics:refresh', true);
  }

  protected async postComment(): Promise<void> {
    const text = this.replyText();
    // The text is required with a photo too. This check comes before `sending` is set, so
    // returning here leaves nothing to undo.
    if (text.length === 0) {
      await showRequiredField(this.alerts, 'Mesaj kısmını doldurun');
      return;
    }
    // The form request shows no indicator of its own, so a second tap must not send the reply twice.
    if (this.sending) return;
    this.sending = true;
    try {
      const reply: Reply = { text, topicId: this.topicId, categoryId: this.categoryId };
      // A reply with a photo goes out as an upload, one without as a form request, each with its
      // own field order.
      if (this.photo.lastImage) {
        const sent = await this.photo.send(
          'createMessage',
          replyUploadFields(reply, storedSessionToken),
          'Gönderiliyor...',
        );
        // The text is not cleared here: on success the reload does it, otherwise it stays in the
        // box.
        if (sent) this.replied();
        return;
      }
      const outcome = await this.clubRequest.send({
        endpoint: 'createMessage',
        loading: null,
        fields: replyFormFields(reply),
      });
      const next = afterReply(outcome);
      // The two flags are judged apart: an answer that stored nothing still empties the box, while
      // a network failure leaves the text for another try.
      if (next.clearText) this.replyText.set('');
      if (next.reload) this.replied();
    } finally {
      // Also reached by the return in the photo branch and by a throwing request; if the flag
      // stayed set, every later reply would be ignored.
      this.sending = false;
    }
  }

  protected showPhoto(card: MessageCard): Promise<void> {
    return this.photoViewer.open(card.picture ?? '', 'Mesajın fotoğrafı');
  }

  protected editMessage(card: MessageCard): Promise<void> {
    return this.navigation.push('Forumyenikonu', { editMessage: card.record });
  }

  private replied(): void {
    this.eventBus.publish('forumtopics:refresh', true);
    // Not awaited, so `sending` is released without waiting for the thread to load.
    void this.getTopic();
  }
}
