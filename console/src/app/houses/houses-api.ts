import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { API } from '../core/officer';

/** The map tiles of the app's own picker, from the server's setting. */
@Injectable({ providedIn: 'root' })
export class MapSettingsApi {
  private readonly http = inject(HttpClient);

  tiles(): Promise<{ tiles: string; attribution: string }> {
    return firstValueFrom(this.http.get<{ tiles: string; attribution: string }>(`${API}/harita`));
  }
}
