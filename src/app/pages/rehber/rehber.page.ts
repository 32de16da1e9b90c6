/*
 * Shows the member directory out of the login answer that the app already holds, without a request
 * of its own. The constructor deciphers the records once and derives two lists from the same
 * entries, one in sections by initial and one by member number. A flag selects the view, so
 * switching costs no new sort. Searching and opening a member hand over to other pages through
 * Navigation.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { Crypt } from '../../services/crypt';
import {
  buildEntries,
  deviceCollator,
  groupContacts,
  sortByMemberNumber,
  sortByName,
  type DirectoryEntry,
} from '../../services/directory';
import type { MemberId } from '../../services/login-answer';
import { Navigation } from '../../services/navigation';
import { Shareprovider } from '../../services/shareprovider';
import { SearchbarLabels } from '../../shell/searchbar-labels';
import { PageHeader } from '../../ui/page-header/page-header';

/** The member directory from the login answer: by name in sections, or by member number. */
@Component({
  selector: 'app-rehber',
  templateUrl: './rehber.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonButton,
    IonContent,
    IonSearchbar,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonNote,
    SearchbarLabels,
  ],
})
export class Rehber {
  private readonly navigation = inject(Navigation);
  private readonly crypt = inject(Crypt);
  private readonly shareprovider = inject(Shareprovider);

  /**
   * Starting from groupContacts([]) gives the signal the type of the real sections as well as an
   * empty start.
   */
  protected readonly groupedContacts = signal(groupContacts([]));
  protected readonly contactsMatSort = signal<DirectoryEntry[]>([]);
  /** true: member-number view; every new page starts alphabetical. */
  protected readonly sortMatrikul = signal(false);
  protected readonly searchText = signal('');

  /**
   * The answer is read once and not observed, so a login answer stored later does not reach a page
   * that already exists. With no answer held, buildEntries receives undefined and both lists stay
   * empty.
   */
  constructor() {
    // The list comes with the login answer; no request, built once per page.
    const entries = buildEntries(this.shareprovider.getLoginResponse()?.uyeler, (field) =>
      this.crypt.decrypt(field),
    );
    // One collator serves both sorts, so names are compared by the same rules in either view.
    const collator = deviceCollator();
    this.contactsMatSort.set(sortByMemberNumber(entries, collator));
    // Sorting must come before grouping: a section ends where the initial changes, so unsorted
    // names would scatter one letter over several sections.
    this.groupedContacts.set(groupContacts(sortByName(entries, collator)));
  }

  protected sortType(byMemberNumber: boolean): void {
    this.sortMatrikul.set(byMemberNumber);
  }

  protected search(): Promise<void> {
    // The text is read at the moment of the call and passed on as typed, even when empty.
    return this.navigation.push('Uyearama', { search: this.searchText() });
  }

  protected goMemberDetail(id: MemberId): Promise<void> {
    // The id goes on in the type received; turning '0042' into a number would make it 42.
    return this.navigation.push('Uyedetay', { id });
  }
}
