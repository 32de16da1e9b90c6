import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import type { MemberId } from '../../../services/login-answer';
import { Navigation } from '../../../services/navigation';
import { SearchbarLabels } from '../../../shell/searchbar-labels';
import { MemberList } from '../../../ui/member-list/member-list';
import type { ListedMember } from '../../../ui/member-list/member-list-item';
import { PageHeader } from '../../../ui/page-header/page-header';
import { noViews } from './directory-rows';
import { DirectoryViewsSource } from './directory-views';

/** The member directory from the login answer: by name in sections, or by member number. */
@Component({
  selector: 'app-rehber',
  templateUrl: './rehber.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonButton, IonContent, IonSearchbar, SearchbarLabels, MemberList],
})
export class Rehber {
  private readonly navigation = inject(Navigation);
  private readonly source = inject(DirectoryViewsSource);

  private readonly views = signal(noViews);
  protected readonly groupedContacts = computed(() => this.views().groupedContacts);
  protected readonly contactsMatSort = computed(() => this.views().contactsMatSort);
  /** true: member-number view; every new page starts alphabetical. */
  protected readonly sortMatrikul = signal(false);
  protected readonly searchText = signal('');
  protected readonly rows = computed(() =>
    this.sortMatrikul() ? this.views().byNumber : this.views().byName,
  );

  constructor() {
    // The list comes with the login answer; no request. A large club's views are built in a worker, usually
    // started on the dashboard already; a small club's are built here after the page's frame (title, search
    // field) is drawn. Both views come together, so that switching never rebuilds.
    this.source.prepare();
    afterNextRender(() => {
      const views = this.source.views();
      if (views instanceof Promise) void views.then((ready) => this.views.set(ready));
      else this.views.set(views);
    });
  }

  protected sortType(byMemberNumber: boolean): void {
    this.sortMatrikul.set(byMemberNumber);
  }

  protected search(): Promise<void> {
    return this.navigation.push('Uyearama', { search: this.searchText() });
  }

  protected goMemberDetail(id: MemberId): Promise<void> {
    return this.navigation.push('Uyedetay', { id });
  }

  protected openMember(entry: ListedMember): Promise<void> {
    return this.goMemberDetail(entry.id);
  }
}
