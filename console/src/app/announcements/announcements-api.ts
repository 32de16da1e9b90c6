/*
 * Carries the console's announcement calls to the server, each as a promise that settles with the
 * one HTTP answer and rejects when the request fails. A draft is saved first, because trying,
 * publishing, listing deliveries and deleting all address it by the id that saving returns.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';
import type { Announcement, Delivery } from './announcement';

/**
 * Without an `id` the draft is a new announcement; with one, it changes that announcement, and
 * `version` names the state the change started from.
 */
export interface AnnouncementDraft {
  id?: number;
  version?: number;
  title: string;
  text: string;
  push: boolean;
  mail: boolean;
  removePdf: boolean;
}

@Injectable({ providedIn: 'root' })
export class AnnouncementsApi {
  private readonly http = inject(HttpClient);

  list(): Promise<Announcement[]> {
    return firstValueFrom(this.http.get<Announcement[]>(`${API}/duyurular`));
  }

  /** The PDF travels with the fields, last. */
  save(draft: AnnouncementDraft, pdf: File | null): Promise<{ id: number; version: number }> {
    const form = new FormData();
    form.append('title', draft.title);
    form.append('text', draft.text);
    form.append('push', String(draft.push));
    form.append('mail', String(draft.mail));
    form.append('removePdf', String(draft.removePdf));
    // FormData would turn undefined into the text "undefined", so the field is left out for a new
    // draft.
    if (draft.version !== undefined) form.append('version', String(draft.version));
    if (pdf) form.append('pdf', pdf, pdf.name);
    // With id 7 this is a PUT to /duyurular/7; without an id, a POST to /duyurular.
    const url = `${API}/duyurular${draft.id === undefined ? '' : `/${draft.id}`}`;
    return firstValueFrom(
      draft.id === undefined
        ? this.http.post<{ id: number; version: number }>(url, form)
        : this.http.put<{ id: number; version: number }>(url, form),
    );
  }

  /** `at` ("YYYY-MM-DDTHH:MM", club time) publishes later; without it, now. */
  publish(id: number, version: number, at: string): Promise<unknown> {
    // An empty `at` is falsy, so the body then holds the version alone.
    return firstValueFrom(
      this.http.post(`${API}/duyurular/${id}/yayinla`, at ? { version, at } : { version }),
    );
  }

  trial(id: number): Promise<Delivery> {
    return firstValueFrom(this.http.post<Delivery>(`${API}/duyurular/${id}/deneme`, {}));
  }

  deliveries(id: number): Promise<Delivery[]> {
    return firstValueFrom(this.http.get<Delivery[]>(`${API}/duyurular/${id}/gonderimler`));
  }

  remove(id: number): Promise<unknown> {
    return firstValueFrom(this.http.delete(`${API}/duyurular/${id}`));
  }
}
