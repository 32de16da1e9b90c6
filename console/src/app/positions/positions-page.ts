import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { DeleteButton } from '../core/delete-button';
import { FieldError } from '../core/field-error';
import { refusalOf, type Refusal } from '../core/refusal';
import { isStepUp } from '../core/step-up';
import { StepUpForm } from '../core/step-up-form';
import { PositionDefinitionForm } from './position-definition-form';
import {
  permissionSummary,
  type Position,
  type PositionDefinition,
  type PositionsAnswer,
  type Term,
} from './positions';
import { PositionsApi } from './positions-api';

const NO_REFUSAL: Refusal = { message: '', fields: {} };

@Component({
  selector: 'yon-positions-page',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    DeleteButton,
    FieldError,
    PositionDefinitionForm,
    StepUpForm,
  ],
  templateUrl: './positions-page.html',
  styleUrl: './positions-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PositionsPage {
  private readonly api = inject(PositionsApi);
  private readonly forms = inject(FormBuilder).nonNullable;
  protected readonly data = signal<PositionsAnswer | null>(null);
  protected readonly refusal = signal<Refusal>(NO_REFUSAL);
  protected readonly notice = signal('');
  protected readonly busy = signal(false);
  /** The change waiting for the password to be asked again. */
  private readonly waiting = signal<{
    action: () => Promise<string>;
    form: number | 'new' | null;
  } | null>(null);
  protected readonly askingPassword = computed(() => this.waiting() !== null);
  protected readonly grantForm = this.forms.group({
    email: '',
    position: '',
    startsOn: '',
    endsOn: '',
  });
  protected readonly permissionSummary = permissionSummary;
  /** The position whose definition is open for editing. */
  protected readonly editing = signal<number | null>(null);
  /** Which definition form the last refusal's fields belong to: a position's id, or 'new'. */
  private readonly refusedForm = signal<number | 'new' | null>(null);
  private readonly addForm = viewChild.required<PositionDefinitionForm>('addForm');

  constructor() {
    void this.load();
  }

  protected positionName(id: number): string {
    return this.data()?.positions.find((p) => p.id === id)?.name ?? '';
  }

  private async load(): Promise<void> {
    try {
      this.data.set(await this.api.list());
    } catch (error) {
      this.refusal.set(refusalOf(error));
    }
  }

  protected grant(): Promise<void> {
    const { email, position, startsOn, endsOn } = this.grantForm.getRawValue();
    return this.change(async () => {
      await this.api.grant({
        email,
        position,
        startsOn: startsOn || undefined,
        endsOn: endsOn || undefined,
      });
      this.grantForm.reset();
      return `${email} artık ${position}.`;
    });
  }

  protected remove(term: Term): Promise<void> {
    return this.change(async () => {
      await this.api.remove(term.id);
      return `${term.fullName} görevden alındı.`;
    });
  }

  protected handOver(): Promise<void> {
    return this.change(async () => {
      const { added } = await this.api.handOver();
      return `Görev devri: ${added} görev gelecek döneme taşındı.`;
    });
  }

  /** The server's refusals of the fields of that definition form only. */
  protected fieldsOf(form: number | 'new'): Record<string, string> {
    return this.refusedForm() === form ? this.refusal().fields : {};
  }

  protected edit(position: Position): void {
    this.editing.set(position.id);
    this.refusal.set(NO_REFUSAL);
    this.notice.set('');
  }

  protected addPosition(definition: PositionDefinition): Promise<void> {
    return this.change(async () => {
      await this.api.addPosition(definition);
      this.addForm().reset();
      return `${definition.name.trim()} görevi eklendi.`;
    }, 'new');
  }

  protected changePosition(position: Position, definition: PositionDefinition): Promise<void> {
    return this.change(async () => {
      await this.api.changePosition(position.id, { ...definition, version: position.version });
      this.editing.set(null);
      return `${definition.name.trim()} görevi kaydedildi.`;
    }, position.id);
  }

  protected deletePosition(position: Position): Promise<void> {
    return this.change(async () => {
      await this.api.deletePosition(position.id);
      return `${position.name} görevi silindi.`;
    });
  }

  /** The password was taken: the change that waited for it runs now. */
  protected async confirmPassword(): Promise<void> {
    const waiting = this.waiting();
    this.waiting.set(null);
    if (waiting) await this.change(waiting.action, waiting.form);
  }

  protected cancelPassword(): void {
    this.waiting.set(null);
    this.refusal.set(NO_REFUSAL);
  }

  private async change(
    action: () => Promise<string>,
    form: number | 'new' | null = null,
  ): Promise<void> {
    this.busy.set(true);
    this.refusal.set(NO_REFUSAL);
    this.refusedForm.set(form);
    this.notice.set('');
    try {
      this.notice.set(await action());
      await this.load();
    } catch (error) {
      if (isStepUp(error)) this.waiting.set({ action, form });
      else this.refusal.set(refusalOf(error));
    } finally {
      this.busy.set(false);
    }
  }
}
