import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { API } from './officer';

/** One kind of club content on the server: list, read, add, change, delete and, where the app shows one, order. */
export class ContentApi<Row extends { id: number }, Sent = Omit<Row, 'id'>> {
  constructor(
    private readonly http: HttpClient,
    private readonly path: string,
  ) {}

  list(): Promise<Row[]> {
    return firstValueFrom(this.http.get<Row[]>(`${API}${this.path}`));
  }

  get(id: number): Promise<Row> {
    return firstValueFrom(this.http.get<Row>(`${API}${this.path}/${id}`));
  }

  /** Adds the record (no id) or saves it; the record's id. */
  async save(id: number | null, sent: Sent): Promise<number> {
    const url = id === null ? `${API}${this.path}` : `${API}${this.path}/${id}`;
    const request =
      id === null
        ? this.http.post<{ id: number }>(url, sent)
        : this.http.put<{ id: number }>(url, sent);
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
