import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ClubRequest } from '../../../services/club-request';
import { Crypt } from '../../../services/crypt';
import type { MemberId } from '../../../services/login-answer';
import { Navigation } from '../../../services/navigation';
import { MemberList } from '../../../ui/member-list/member-list';
import type { ListedMember, MemberListItem } from '../../../ui/member-list/member-list-item';
import { PageHeader } from '../../../ui/page-header/page-header';
import { notFoundText, searchedForText, searchState, type SearchResult } from './search-answer';

/** Members the club server finds for a search text, in the server's order. */
@Component({
  selector: 'app-uyearama',
  templateUrl: './uyearama.page.html',
  styleUrl: './uyearama.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, MemberList],
})
export class Uyearama {
  private readonly navigation = inject(Navigation);
  private readonly clubRequest = inject(ClubRequest);
  private readonly crypt = inject(Crypt);

  /** The text as typed in the directory, sent unchanged (also when empty). */
  protected readonly searchQuery: string;
  protected readonly uyeler = signal<readonly SearchResult[]>([]);
  protected readonly done = signal(false);
  protected readonly notFoundText = notFoundText;
  /** What was searched for, above the results; none for an empty text. */
  protected readonly searchedFor: string | undefined;
  /** A short text can match most of a large club, so the results use the directory's scrolled list. */
  protected readonly rows = computed<MemberListItem[]>(() =>
    this.uyeler().map((entry) => ({ kind: 'member', entry })),
  );

  constructor() {
    // After a reload the record is gone: search for the empty text, as Enter on an empty field does.
    this.searchQuery = this.navigation.params('Uyearama')?.search ?? '';
    this.searchedFor = searchedForText(this.searchQuery);
    afterNextRender(() => void this.runSearch());
  }

  private async runSearch(): Promise<void> {
    const outcome = await this.clubRequest.send({
      endpoint: 'phonebookSearch',
      fields: [['search', this.searchQuery]],
    });
    const state = searchState(outcome, (field) => this.crypt.decrypt(field));
    this.uyeler.set(state.uyeler);
    this.done.set(state.done);
  }

  protected goMemberDetail(id: MemberId): Promise<void> {
    return this.navigation.push('Uyedetay', { id });
  }

  protected openMember(entry: ListedMember): Promise<void> {
    return this.goMemberDetail(entry.id);
  }
}
