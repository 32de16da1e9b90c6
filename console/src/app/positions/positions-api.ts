import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { PositionDefinition, PositionsAnswer } from './positions';

@Injectable({ providedIn: 'root' })
export class PositionsApi {
  private readonly http = inject(HttpClient);

  list(): Promise<PositionsAnswer> {
    return firstValueFrom(this.http.get<PositionsAnswer>(`${API}/gorevler`));
  }

  grant(grant: {
    email: string;
    position: string;
    startsOn?: string;
    endsOn?: string;
  }): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/gorevler/atama`, grant));
  }

  remove(termId: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/gorevler/atama/${termId}`));
  }

  handOver(): Promise<{ added: number }> {
    return firstValueFrom(this.http.post<{ added: number }>(`${API}/gorevler/devir`, {}));
  }

  addPosition(definition: PositionDefinition): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/gorevler/tanim`, definition));
  }

  /** `version` is the one the position was shown with: the server refuses the edit when it changed since. */
  changePosition(
    id: number,
    definition: PositionDefinition & { version: string },
  ): Promise<unknown> {
    return firstValueFrom(this.http.put(`${API}/gorevler/tanim/${id}`, definition));
  }

  deletePosition(id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/gorevler/tanim/${id}`));
  }
}
