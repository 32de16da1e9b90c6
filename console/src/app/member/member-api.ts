/*
 * Reads and changes a member record through promise-returning calls; HTTP errors reject and are
 * left to the caller. The version read with a card travels back in save and setActive.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { MemberCard, MemberEdit } from './member-card';

interface Saved {
  status: string;
  id: number;
  version: number;
}

@Injectable({ providedIn: 'root' })
export class MemberApi {
  private readonly http = inject(HttpClient);

  card(id: number): Promise<MemberCard> {
    return firstValueFrom(this.http.get<MemberCard>(`${API}/uyeler/${id}`));
  }

  save(id: number, edit: MemberEdit): Promise<Saved> {
    return firstValueFrom(this.http.put<Saved>(`${API}/uyeler/${id}`, edit));
  }

  /**
   * Carries the version as save does, so callers need the one from the card they last read.
   */
  setActive(id: number, version: number, active: boolean): Promise<Saved> {
    return firstValueFrom(this.http.put<Saved>(`${API}/uyeler/${id}/durum`, { version, active }));
  }

  sendPasswordLink(id: number): Promise<Saved> {
    return firstValueFrom(this.http.post<Saved>(`${API}/uyeler/${id}/sifre-baglantisi`, {}));
  }
}
