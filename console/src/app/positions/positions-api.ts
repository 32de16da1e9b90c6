import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { PositionsAnswer } from './positions';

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
}
