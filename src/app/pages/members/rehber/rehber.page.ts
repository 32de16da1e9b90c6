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

import { Crypt } from '../../../services/crypt';
import { deviceCollator } from '../directory';
import type { MemberId } from '../../../services/login-answer';
import { Navigation } from '../../../services/navigation';
import { Shareprovider } from '../../../services/shareprovider';
import { SearchbarLabels } from '../../../shell/searchbar-labels';
import { MemberList } from '../../../ui/member-list/member-list';
import type { ListedMember } from '../../../ui/member-list/member-list-item';
import { PageHeader } from '../../../ui/page-header/page-header';
import { buildDirectoryViews, type DirectoryViews } from './directory-rows';

const noViews: DirectoryViews = {
  groupedContacts: [],
  contactsMatSort: [],
  byName: [],
  byNumber: [],
};

/** The member directory from the login answer: by name in sections, or by member number. */
@Component({
  selector: 'app-rehber',
  templateUrl: './rehber.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonButton, IonContent, IonSearchbar, SearchbarLabels, MemberList],
})
export class Rehber {
  private readonly navigation = inject(Navigation);
  private readonly crypt = inject(Crypt);
  private readonly shareprovider = inject(Shareprovider);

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
    // The list comes with the login answer; no request. Deciphering and sorting a large club takes a moment,
    // so the page's frame (title, search field) is drawn first and the rows follow.
    afterNextRender(() => this.buildViews());
  }

  /** Built once per page instance, both views together, so that switching never rebuilds. */
  private buildViews(): void {
    const uyeler = this.shareprovider.getLoginResponse()?.uyeler;
    this.views.set(
      buildDirectoryViews(uyeler, (field) => this.crypt.decrypt(field), deviceCollator()),
    );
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
