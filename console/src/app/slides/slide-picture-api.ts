import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';

/** A slide's picture, re-encoded by the server before the slide names it. */
@Injectable({ providedIn: 'root' })
export class SlidePictureApi {
  private readonly http = inject(HttpClient);

  upload(file: File): Promise<{ picture: string; url: string }> {
    const form = new FormData();
    form.append('file', file, file.name);
    return firstValueFrom(
      this.http.post<{ picture: string; url: string }>(`${API}/slayt-resimleri`, form),
    );
  }
}
