import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';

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

/** The member directory from the login answer: by name in sections, or by member number. */
@Component({
  selector: 'app-rehber',
  templateUrl: './rehber.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
    IonSearchbar,
    IonList,
    IonItemGroup,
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

  protected readonly groupedContacts = signal(groupContacts([]));
  protected readonly contactsMatSort = signal<DirectoryEntry[]>([]);
  /** true: member-number view; every new page starts alphabetical. */
  protected readonly sortMatrikul = signal(false);
  protected readonly searchText = signal('');

  constructor() {
    // The list comes with the login answer; no request, built once per page.
    const entries = buildEntries(this.shareprovider.getLoginResponse()?.uyeler, (field) =>
      this.crypt.decrypt(field),
    );
    const collator = deviceCollator();
    this.contactsMatSort.set(sortByMemberNumber(entries, collator));
    this.groupedContacts.set(groupContacts(sortByName(entries, collator)));
    addIcons({ menu });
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
}
