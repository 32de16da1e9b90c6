/*
 * Reads and writes dated entries over HTTP; the list is named in each call, so one instance serves
 * both lists and keeps no state.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { DatedEntry } from './dated-entry';

/** `section` is the API path of the list: "ajanda" or "mutlu-gunler". */
@Injectable({ providedIn: 'root' })
export class DatedEntriesApi {
  private readonly http = inject(HttpClient);

  list(section: string): Promise<DatedEntry[]> {
    return firstValueFrom(this.http.get<DatedEntry[]>(`${API}/${section}`));
  }

  save(section: string, entry: { id?: number; date: string; text: string; version?: number }) {
    // The id goes into the address, not the body, and its absence picks POST over PUT. JSON drops
    // an undefined `version`, so a new entry sends only its date and text.
    const { id, ...body } = entry;
    return firstValueFrom(
      id === undefined
        ? this.http.post(`${API}/${section}`, body)
        : this.http.put(`${API}/${section}/${id}`, body),
    );
  }

  remove(section: string, id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/${section}/${id}`));
  }
}
