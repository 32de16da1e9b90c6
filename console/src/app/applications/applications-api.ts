/*
 * Reads the membership applications and sends the decision on one of them, approval or refusal, as
 * a POST under its id.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { Application } from './application';

@Injectable({ providedIn: 'root' })
export class ApplicationsApi {
  private readonly http = inject(HttpClient);

  list(): Promise<Application[]> {
    return firstValueFrom(this.http.get<Application[]>(`${API}/basvurular`));
  }

  approve(id: number): Promise<{ memberId: number }> {
    return firstValueFrom(this.http.post<{ memberId: number }>(`${API}/basvurular/${id}/onay`, {}));
  }

  reject(id: number, mail: boolean): Promise<unknown> {
    // `mail` travels in the body and says whether the applicant is to be told of the refusal.
    return firstValueFrom(this.http.post(`${API}/basvurular/${id}/ret`, { mail }));
  }
}
