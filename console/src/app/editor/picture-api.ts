import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';

/** Pictures of articles and pages: the server re-encodes them and answers their address. */
@Injectable({ providedIn: 'root' })
export class PictureApi {
  private readonly http = inject(HttpClient);

  async upload(file: Blob, name: string): Promise<string> {
    const form = new FormData();
    form.append('file', file, name);
    return (await firstValueFrom(this.http.post<{ url: string }>(`${API}/resimler`, form))).url;
  }
}
