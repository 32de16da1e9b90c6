import { inject, Injectable } from '@angular/core';

import { Crypt } from '../../../services/crypt';
import type { DirectoryItem, LoginAnswer } from '../../../services/login-answer';
import { Shareprovider } from '../../../services/shareprovider';
import { deviceCollator } from '../directory';
import type { DirectoryField, DirectoryOrderRequest, FieldOrder } from './directory-order';
import {
  buildDirectoryViews,
  noViews,
  viewsFromOrder,
  type DirectoryViews,
} from './directory-rows';

/** Below this many members the views are built here in a millisecond or two, quicker than a worker starts. */
export const workerFrom = 300;

/**
 * The directory's two views of the current sign-in, built once per login answer. A large club's are deciphered
 * and sorted in two workers (names, member numbers), started as soon as the dashboard is drawn, so that neither the dashboard nor the
 * directory's own page waits on a long task of the UI thread; without workers (or when one fails) they are built
 * here. The views go with the login answer they were built from: a sign-out drops both.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryViewsSource {
  private readonly shareprovider = inject(Shareprovider);
  private readonly crypt = inject(Crypt);
  private readonly built = new WeakMap<LoginAnswer, DirectoryViews | Promise<DirectoryViews>>();

  /** Starts building the current views in a worker, when they will be built in one. */
  prepare(): void {
    const answer = this.shareprovider.getLoginResponse();
    if (answer && inWorker(answer.uyeler)) this.viewsOf(answer);
  }

  /** The current views: at once when they are built here, else once the worker has them. */
  views(): DirectoryViews | Promise<DirectoryViews> {
    const answer = this.shareprovider.getLoginResponse();
    return answer ? this.viewsOf(answer) : noViews;
  }

  private viewsOf(answer: LoginAnswer): DirectoryViews | Promise<DirectoryViews> {
    let views = this.built.get(answer);
    if (views === undefined) {
      views = inWorker(answer.uyeler)
        ? this.buildInWorker(answer.uyeler, answer.key).catch((error: unknown) => {
            console.warn('Directory: the worker failed, building here', error);
            return this.buildHere(answer.uyeler);
          })
        : this.buildHere(answer.uyeler);
      this.built.set(answer, views);
    }
    return views;
  }

  private buildHere(items: DirectoryItem[] | undefined): DirectoryViews {
    return buildDirectoryViews(items, (field) => this.crypt.decrypt(field), deviceCollator());
  }

  /** Names and member numbers each in a worker of their own, at the same time; a failure stops both. */
  private async buildInWorker(items: DirectoryItem[], keyText: string): Promise<DirectoryViews> {
    const languages = navigator.languages ?? [navigator.language];
    const workers: Worker[] = [];
    const order = (field: DirectoryField, ciphered: string[]) =>
      orderInWorker(workers, { keyText, languages, field, ciphered });
    try {
      const [names, numbers] = await Promise.all([
        order(
          'names',
          items.map((item) => item.adsoyad),
        ),
        order(
          'numbers',
          items.map((item) => item.urno),
        ),
      ]);
      return viewsFromOrder(items, { names, numbers });
    } finally {
      for (const worker of workers) worker.terminate();
    }
  }
}

/** Orders one field in a new worker, added to `workers` for the caller to end. */
function orderInWorker(workers: Worker[], request: DirectoryOrderRequest): Promise<FieldOrder> {
  return new Promise<FieldOrder>((resolve, reject) => {
    const worker = new Worker(new URL('./directory.worker', import.meta.url), { type: 'module' });
    workers.push(worker);
    worker.addEventListener('message', (event: MessageEvent<FieldOrder>) => resolve(event.data));
    worker.addEventListener('error', (event) =>
      reject(new Error(event.message || 'the directory worker did not start')),
    );
    worker.postMessage(request);
  });
}

function inWorker(items: DirectoryItem[] | undefined): items is DirectoryItem[] {
  return typeof Worker !== 'undefined' && Array.isArray(items) && items.length >= workerFrom;
}
