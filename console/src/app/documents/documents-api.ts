/*
 * Lists, saves and deletes the documents of the section named in each call, keeping no state in
 * between. A save goes out as multipart form data instead of JSON because a file may go along.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { ClubDocument } from './club-document';

/** `section` is the API path of the list: "bultenler" or "ocakbasi". The PDF travels with the fields, last. */
@Injectable({ providedIn: 'root' })
export class DocumentsApi {
  private readonly http = inject(HttpClient);

  list(section: string): Promise<ClubDocument[]> {
    return firstValueFrom(this.http.get<ClubDocument[]>(`${API}/${section}`));
  }

  save(
    section: string,
    doc: { id?: number; version?: number; title: string; date: string },
    pdf: File | null,
  ): Promise<unknown> {
    const form = new FormData();
    form.append('title', doc.title);
    form.append('date', doc.date);
    // Form data holds text, so an undefined version would travel as the word "undefined"; a new
    // document leaves the part out.
    if (doc.version !== undefined) form.append('version', String(doc.version));
    // With no file chosen there is no `pdf` part at all, and the request carries the fields alone.
    if (pdf) form.append('pdf', pdf, pdf.name);
    return firstValueFrom(
      doc.id === undefined
        ? this.http.post(`${API}/${section}`, form)
        : this.http.put(`${API}/${section}/${doc.id}`, form),
    );
  }

  remove(section: string, id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/${section}/${id}`));
  }
}
