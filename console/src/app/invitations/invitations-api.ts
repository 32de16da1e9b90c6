/*
 * Turns the invitation endpoints under API into promises for the components. HttpClient sends
 * nothing until its observable is subscribed to, and firstValueFrom does that, so calling a method
 * is what starts the request. An HTTP error rejects the promise and is left to the caller to
 * catch; no result is kept here between calls.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { InvitationDetail, InvitationSummary, Invitee, NewInvitation } from './invitation';

@Injectable({ providedIn: 'root' })
export class InvitationsApi {
  private readonly http = inject(HttpClient);

  list(): Promise<InvitationSummary[]> {
    return firstValueFrom(this.http.get<InvitationSummary[]>(`${API}/davetler`));
  }

  invitees(): Promise<Invitee[]> {
    return firstValueFrom(this.http.get<Invitee[]>(`${API}/davetler/uyeler`));
  }

  detail(id: number): Promise<InvitationDetail> {
    return firstValueFrom(this.http.get<InvitationDetail>(`${API}/davetler/${id}`));
  }

  create(invitation: NewInvitation): Promise<{ id: number }> {
    return firstValueFrom(this.http.post<{ id: number }>(`${API}/davetler`, invitation));
  }

  remind(id: number): Promise<{ recipients: number }> {
    return firstValueFrom(
      this.http.post<{ recipients: number }>(`${API}/davetler/${id}/hatirlat`, {}),
    );
  }

  close(id: number): Promise<unknown> {
    return firstValueFrom(this.http.post(`${API}/davetler/${id}/kapat`, {}));
  }

  /**
   * Text is requested because HttpClient parses replies as JSON by default, and a CSV body would
   * then reject as a parse error.
   */
  exportCsv(id: number): Promise<string> {
    return firstValueFrom(
      this.http.post(`${API}/davetler/${id}/disa-aktar`, {}, { responseType: 'text' }),
    );
  }
}
