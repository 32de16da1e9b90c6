import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { MemberRow } from './member-row';

@Injectable({ providedIn: 'root' })
export class MembersApi {
  private readonly http = inject(HttpClient);

  /** Every member in one answer: a club of 20,000 is about a megabyte, filtered and sorted in the browser. */
  list(): Promise<MemberRow[]> {
    return firstValueFrom(this.http.get<MemberRow[]>(`${API}/uyeler`));
  }

  add(member: { fullName: string; email: string; memberNo: string }): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(`${API}/uyeler`, member));
  }
}
