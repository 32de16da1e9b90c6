/*
 * Talks to the server about the photos of one album, whose id is part of every address. Each call
 * turns Angular's observable into a promise that rejects when the request fails, so callers handle
 * refusals with try and catch. Only the upload listens to the request's events, to report progress
 * before it resolves with the stored photo.
 */
import { HttpClient, HttpEventType } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, firstValueFrom, map, tap } from 'rxjs';
import { API } from '../core/officer';
import type { Photo } from './album';

@Injectable({ providedIn: 'root' })
export class PhotosApi {
  private readonly http = inject(HttpClient);

  list(albumId: number): Promise<Photo[]> {
    return firstValueFrom(this.http.get<Photo[]>(`${API}/albumler/${albumId}/fotograflar`));
  }

  /** Uploads one photo, telling its progress in per cent as the bytes leave. */
  upload(albumId: number, file: File, progress: (percent: number) => void): Promise<Photo> {
    const form = new FormData();
    form.append('file', file, file.name);
    const events = this.http.post<Photo>(`${API}/albumler/${albumId}/fotograflar`, form, {
      reportProgress: true,
      observe: 'events',
    });
    // Progress events pass through tap and are then filtered out, so firstValueFrom settles on the
    // response event and not on the first event of the request.
    return firstValueFrom(
      events.pipe(
        tap((e) => {
          // The total is missing when the browser cannot tell the size, and then no progress is
          // reported. With 512 of 2048 bytes sent the caller gets 25.
          if (e.type === HttpEventType.UploadProgress && e.total)
            progress(Math.round((100 * e.loaded) / e.total));
        }),
        filter((e) => e.type === HttpEventType.Response),
        map((e) => e.body as Photo),
      ),
    );
  }

  remove(albumId: number, photoId: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/albumler/${albumId}/fotograflar/${photoId}`));
  }

  reorder(albumId: number, ids: number[]): Promise<unknown> {
    return firstValueFrom(this.http.put(`${API}/albumler/${albumId}/fotograflar/sira`, { ids }));
  }

  setCover(albumId: number, photoId: number): Promise<unknown> {
    return firstValueFrom(this.http.put(`${API}/albumler/${albumId}/kapak`, { photoId }));
  }
}
