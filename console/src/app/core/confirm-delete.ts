/*
 * Opens a Material dialog that names what is about to be deleted and turns the way it was closed
 * into a boolean. `ask` hands the text over as dialog data, the dialog component injects it for
 * its sentence, and its two buttons close with false or true.
 */
import { ChangeDetectionStrategy, Component, inject, Injectable } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatButtonModule } from '@angular/material/button';
import { firstValueFrom } from 'rxjs';

/** "Silinsin mi?": names what would go, and answers true only for "Sil". */
@Component({
  selector: 'yon-confirm-delete',
  imports: [MatDialogModule, MatButtonModule],
  template: `
    <h2 mat-dialog-title>Silinsin mi?</h2>
    <mat-dialog-content>
      <p>{{ what }} silinir; bu geri alınamaz.</p>
    </mat-dialog-content>
    <mat-dialog-actions>
      <button mat-button type="button" [mat-dialog-close]="false">Vazgeç</button>
      <button mat-flat-button type="button" [mat-dialog-close]="true">Sil</button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDeleteDialog {
  protected readonly what = inject<string>(MAT_DIALOG_DATA);
}

@Injectable({ providedIn: 'root' })
export class ConfirmDelete {
  private readonly dialog = inject(MatDialog);

  async ask(what: string): Promise<boolean> {
    const ref = this.dialog.open<ConfirmDeleteDialog, string, boolean>(ConfirmDeleteDialog, {
      data: what,
      autoFocus: 'dialog',
    });
    // Escape or a click on the backdrop closes the dialog with undefined; comparing with true
    // makes that a no as well.
    return (await firstValueFrom(ref.afterClosed())) === true;
  }
}
