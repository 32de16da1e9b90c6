import { ChangeDetectionStrategy, Component, effect, inject, input, output } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { FieldError } from '../core/field-error';
import {
  chosenPermissions,
  PERMISSION_LABELS,
  PERMISSIONS,
  type Position,
  type PositionDefinition,
} from './positions';

/** A position's name and permissions, as a new one or over one being edited; the server checks what is sent. */
@Component({
  selector: 'yon-position-definition-form',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    FieldError,
  ],
  templateUrl: './position-definition-form.html',
  styleUrl: './position-definition-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PositionDefinitionForm {
  /** The position edited; none for a new one. */
  readonly position = input<Position>();
  /** The server's refusals of this form's fields. */
  readonly fields = input<Record<string, string>>({});
  readonly busy = input(false);
  readonly submitLabel = input.required<string>();
  readonly submitted = output<PositionDefinition>();
  /** Only an edit can be left; the new position's form stays on the page. */
  readonly cancelled = output<void>();

  protected readonly permissions = PERMISSIONS.map((key) => ({
    key,
    label: PERMISSION_LABELS[key],
  }));
  private readonly forms = inject(FormBuilder).nonNullable;
  protected readonly form = this.forms.group({
    name: '',
    permissions: this.forms.group(
      Object.fromEntries(PERMISSIONS.map((p) => [p, false])) as Record<string, boolean>,
    ),
  });

  constructor() {
    effect(() => this.reset(this.position()));
  }

  /** Back to the position as it is (or empty for a new one). */
  reset(position = this.position()): void {
    this.form.reset({
      name: position?.name ?? '',
      permissions: Object.fromEntries(
        PERMISSIONS.map((p) => [p, position?.permissions.includes(p) ?? false]),
      ),
    });
  }

  protected submit(): void {
    const { name, permissions } = this.form.getRawValue();
    this.submitted.emit({ name, permissions: chosenPermissions(permissions) });
  }
}
