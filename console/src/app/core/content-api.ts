import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { API } from './officer';

/**
 * One kind of club content on the server: list, read, add, change, delete and, where the app shows one, order. A
 * change carries the version of the record as last read here, so the server refuses it when another officer
 * changed the record in between.
 */
export class ContentApi<Row extends { id: number }, Sent = Omit<Row, 'id'>> {
  private readonly versions = new Map<number, string>();

  constructor(
    private readonly http: HttpClient,
    private readonly path: string,
  ) {}

  async list(): Promise<Row[]> {
    const rows = await firstValueFrom(
      this.http.get<(Row & { version: string })[]>(`${API}${this.path}`),
    );
    this.versions.clear();
    for (const row of rows) this.versions.set(row.id, row.version);
    return rows;
  }

  async get(id: number): Promise<Row> {
    const row = await firstValueFrom(
      this.http.get<Row & { version: string }>(`${API}${this.path}/${id}`),
    );
    this.versions.set(row.id, row.version);
    return row;
  }

  /** Adds the record (no id) or saves it; the record's id. */
  async save(id: number | null, sent: Sent): Promise<number> {
    const url = id === null ? `${API}${this.path}` : `${API}${this.path}/${id}`;
    const request =
      id === null
        ? this.http.post<{ id: number }>(url, sent)
        : this.http.put<{ id: number }>(url, { ...sent, version: this.versions.get(id) });
    return (await firstValueFrom(request)).id;
  }

  remove(id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}${this.path}/${id}`));
  }

  reorder(ids: number[]): Promise<unknown> {
    return firstValueFrom(this.http.put(`${API}${this.path}/sira`, { ids }));
  }
}

/** The list with the row at `index` moved one place up (-1) or down (+1). */
export function moved<T>(rows: readonly T[], index: number, by: -1 | 1): T[] {
  const next = [...rows];
  const to = index + by;
  if (to < 0 || to >= next.length) return next;
  [next[index], next[to]] = [next[to], next[index]];
  return next;
}
