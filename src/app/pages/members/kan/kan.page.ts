/*
 * Shows the blood-group buttons and turns a tap into a navigation to `Kanliste`. The tapped value
 * travels as the `groupType` parameter, which that page reads back to request and filter its list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../../ui/page-header/page-header';
import { Navigation } from '../../../services/navigation';
import { bloodGroupRows } from './blood-group-buttons';

/** The eight blood groups; a tap lists the members of that group. */
@Component({
  selector: 'app-kan',
  templateUrl: './kan.page.html',
  styleUrl: './kan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonButton],
})
export class Kan {
  private readonly navigation = inject(Navigation);

  protected readonly rows = bloodGroupRows;

  /**
   * The value must be passed on unchanged, e.g. "AB -" with its space, because the list keeps
   * members by exact text comparison.
   */
  protected goGroup(groupType: string): Promise<void> {
    return this.navigation.push('Kanliste', { groupType });
  }
}
