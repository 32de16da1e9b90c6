import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';

export interface ImportPreview {
  rows: {
    line: number;
    memberNo: string;
    fullName: string;
    email: string;
    action: 'add' | 'update';
    errors: Record<string, string>;
  }[];
  refused: number;
  added: number;
  updated: number;
  written: boolean;
}

@Injectable({ providedIn: 'root' })
export class MembersCsvApi {
  private readonly http = inject(HttpClient);

  /** The CSV text of every member; refused until the password was asked again. */
  exportCsv(): Promise<string> {
    return firstValueFrom(this.http.post(`${API}/uyeler/disa-aktar`, {}, { responseType: 'text' }));
  }

  /** Without `confirm` only a preview; with it, the rows are written when none is refused. */
  importCsv(csv: string, confirm: boolean): Promise<ImportPreview> {
    return firstValueFrom(
      this.http.post<ImportPreview>(`${API}/uyeler/ice-aktar`, { csv, confirm }),
    );
  }
}
