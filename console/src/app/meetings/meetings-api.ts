/*
 * Wraps the meeting, register and attendance endpoints as promises for the meeting components.
 * Calling a method subscribes through firstValueFrom and so starts the request; an HTTP error
 * rejects the promise and is left to the caller. Nothing is cached, which is why pages call
 * register again after changing it.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { ClubRates, Meeting, MonthlyReport, RegisterLine, RegisterStatus } from './meeting';

@Injectable({ providedIn: 'root' })
export class MeetingsApi {
  private readonly http = inject(HttpClient);

  /** The meetings of the current club year, oldest first. */
  list(): Promise<{ from: string; to: string; meetings: Meeting[] }> {
    return firstValueFrom(
      this.http.get<{ from: string; to: string; meetings: Meeting[] }>(`${API}/toplantilar`),
    );
  }

  create(meeting: { heldOn: string; kind: string; guests: number }): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(`${API}/toplantilar`, meeting));
  }

  /**
   * The meeting and its lines come in one reply, so a page can set both from the same answer.
   */
  register(id: number): Promise<{ meeting: Meeting; lines: RegisterLine[] }> {
    return firstValueFrom(
      this.http.get<{ meeting: Meeting; lines: RegisterLine[] }>(`${API}/toplantilar/${id}`),
    );
  }

  /**
   * lines may hold just the changed entries, even none, but the guest number is sent each time.
   */
  enter(
    id: number,
    lines: { memberId: number; status: RegisterStatus }[],
    guests: number,
  ): Promise<unknown> {
    return firstValueFrom(this.http.put(`${API}/toplantilar/${id}/yoklama`, { lines, guests }));
  }

  close(id: number): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/toplantilar/${id}/kapat`, {}));
  }

  rates(): Promise<ClubRates> {
    return firstValueFrom(this.http.get<ClubRates>(`${API}/katilim`));
  }

  report(month: string): Promise<MonthlyReport> {
    return firstValueFrom(this.http.get<MonthlyReport>(`${API}/katilim/rapor/${month}`));
  }

  /**
   * The text response type keeps HttpClient from parsing the CSV as JSON, which would reject the
   * call. The month goes into the path as given, in the report route's YYYY-MM form.
   */
  reportCsv(month: string): Promise<string> {
    return firstValueFrom(
      this.http.post(`${API}/katilim/rapor/${month}/disa-aktar`, {}, { responseType: 'text' }),
    );
  }
}
