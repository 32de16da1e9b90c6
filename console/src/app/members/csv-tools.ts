import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { downloadCsv } from '../core/download';
import { FieldError } from '../core/field-error';
import { refusalOf } from '../core/refusal';
import { isStepUp } from '../core/step-up';
import { StepUpForm } from '../core/step-up-form';
import { MembersCsvApi, type ImportPreview } from './members-csv-api';

/** Export of every member as CSV, and an import that shows what it would do before anything is written. */
@Component({
  selector: 'yon-csv-tools',
  imports: [MatButtonModule, FieldError, StepUpForm],
  templateUrl: './csv-tools.html',
  styleUrl: './csv-tools.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CsvTools {
  private readonly api = inject(MembersCsvApi);
  readonly imported = output<void>();
  protected readonly askingPassword = signal(false);
  protected readonly message = signal('');
  protected readonly notice = signal('');
  protected readonly fileError = signal('');
  protected readonly preview = signal<ImportPreview | null>(null);
  protected readonly refusedRows = computed(() =>
    (this.preview()?.rows ?? []).filter((r) => Object.keys(r.errors).length > 0),
  );
  private csv = '';

  protected async exportCsv(): Promise<void> {
    this.message.set('');
    try {
      const text = await this.api.exportCsv();
      downloadCsv(text, `uyeler-${new Date().toISOString().slice(0, 10)}.csv`);
      this.notice.set('Üyeler CSV dosyası indirildi.');
    } catch (error) {
      if (isStepUp(error)) this.askingPassword.set(true);
      else this.message.set(refusalOf(error).message);
    }
  }

  protected async passwordTaken(): Promise<void> {
    this.askingPassword.set(false);
    await this.exportCsv();
  }

  protected async chooseFile(event: Event): Promise<void> {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (!file) return;
    this.csv = await file.text();
    await this.send(false);
  }

  protected async send(confirm: boolean): Promise<void> {
    this.fileError.set('');
    this.notice.set('');
    try {
      const answer = await this.api.importCsv(this.csv, confirm);
      if (answer.written) {
        this.preview.set(null);
        this.notice.set(
          `İçe aktarıldı: ${answer.added} yeni üye, ${answer.updated} güncellenen üye.`,
        );
        this.imported.emit();
      } else this.preview.set(answer);
    } catch (error) {
      const refusal = refusalOf(error);
      this.fileError.set(refusal.fields['csv'] ?? refusal.message);
      this.preview.set(null);
    }
  }

  protected cancel(): void {
    this.preview.set(null);
    this.csv = '';
  }

  protected errorLines(errors: Record<string, string>): string[] {
    return Object.values(errors);
  }
}
