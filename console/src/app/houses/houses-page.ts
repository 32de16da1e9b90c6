/*
 * Drives the houses screen: the list and the map tiles are fetched separately at the start, and
 * one form edits a new or existing house. The form's location control holds the position as text;
 * picking a point writes to it, and a signal mirrors it for readers outside the form. Saving,
 * moving and removing go through ChangeRunner, whose actions return the notice to show.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ChangeRunner } from '../core/change-runner';
import { ChangeStatus } from '../core/change-status';
import { ContentApi, moved } from '../core/content-api';
import { FieldError } from '../core/field-error';
import { OrderedRecordActions } from '../core/ordered-record-actions';
import { locationText, type House } from './house';
import { MapSettingsApi } from './houses-api';
import { PositionMap } from './position-map';

/** The club's houses the app lists under "Vadi Evleri", each with its position picked on a map. */
@Component({
  selector: 'yon-houses-page',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    ChangeStatus,
    FieldError,
    PositionMap,
    OrderedRecordActions,
  ],
  templateUrl: './houses-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HousesPage {
  private readonly api = new ContentApi<House>(inject(HttpClient), '/lokasyonlar');
  private readonly mapSettings = inject(MapSettingsApi);
  protected readonly rows = signal<House[]>([]);
  /**
   * Stays null until the tile settings arrive, and for good if that request fails, since they are
   * asked for only once.
   */
  protected readonly tiles = signal<{ tiles: string; attribution: string } | null>(null);
  /**
   * The house in the form: null while none is open, 0 for a new one.
   */
  protected readonly editing = signal<number | null>(null);
  protected readonly form = inject(FormBuilder).nonNullable.group({
    name: '',
    address: '',
    location: '',
  });
  /**
   * Follows each change of the control, whether set by open or by pick. The initial value matches
   * the empty form, because valueChanges tells nothing until the first change.
   */
  protected readonly location = toSignal(this.form.controls.location.valueChanges, {
    initialValue: '',
  });
  protected readonly changes = new ChangeRunner(() => this.load());

  constructor() {
    void this.load();
    // Fetched apart from the rows, so a failure of the tiles does not keep the list from showing.
    void this.loadTiles();
  }

  private async load(): Promise<void> {
    try {
      this.rows.set(await this.api.list());
    } catch (error) {
      this.changes.failed(error);
    }
  }

  private async loadTiles(): Promise<void> {
    try {
      this.tiles.set(await this.mapSettings.tiles());
    } catch (error) {
      this.changes.failed(error);
    }
  }

  protected open(row: House | null): void {
    this.editing.set(row?.id ?? 0);
    // setValue demands every control of the group, so a field added to the form must be added here
    // too.
    this.form.setValue({
      name: row?.name ?? '',
      address: row?.address ?? '',
      location: row?.location ?? '',
    });
  }

  protected pick(point: { latitude: number; longitude: number }): void {
    // Stored as text in the app's notation: latitude 41.5 and longitude -2.25 become “41.5,-2.25”.
    // setValue also emits valueChanges, which updates the location signal.
    this.form.controls.location.setValue(locationText(point.latitude, point.longitude));
  }

  protected save(): Promise<boolean> {
    const id = this.editing();
    // Taken before the request starts, so the values sent and the name in the notice agree even if
    // the form is edited meanwhile.
    const sent = this.form.getRawValue();
    return this.changes.run(async () => {
      // The 0 of a new house is sent as null. Keeping the returned id leaves the house open, and a
      // second save then updates it instead of adding another.
      this.editing.set(await this.api.save(id ? id : null, sent));
      return `“${sent.name.trim()}” kaydedildi.`;
    });
  }

  protected move(index: number, by: -1 | 1): Promise<boolean> {
    const order = moved(this.rows(), index, by);
    return this.changes.run(async () => {
      // Sends the ids of all rows in their new order.
      await this.api.reorder(order.map((r) => r.id));
      return 'Evlerin sırası kaydedildi.';
    });
  }

  protected remove(row: House): Promise<boolean> {
    return this.changes.run(async () => {
      await this.api.remove(row.id);
      // Closes the form only when it holds the deleted house; another house being edited stays
      // open.
      if (this.editing() === row.id) this.editing.set(null);
      return `“${row.name}” silindi.`;
    });
  }
}
