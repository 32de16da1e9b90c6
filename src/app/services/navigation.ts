import { inject, Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { isRegistered, PageName, pageForSegment, pageRegistry } from '../shell/page-registry';

/** Matrix parameter that makes every opened page's URL unique, so a second instance of the top page gets created. */
const visitParam = 'n';

/** The page stack: push, pop and set-root by registered page name, with parameter records kept in memory. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly paramsByVisit = new Map<number, unknown>();
  private visitCounter = 0;

  async push(page: PageName, params?: unknown): Promise<void> {
    const url = this.prepare(page, params);
    if (url) await this.navController.navigateForward(url);
  }

  async setRoot(page: PageName, params?: unknown): Promise<void> {
    if (!isRegistered(page)) {
      this.prepare(page, params);
      return;
    }
    // Earlier records belong to pages that leave the stack now.
    this.paramsByVisit.clear();
    const url = this.prepare(page, params);
    if (url) await this.navController.navigateRoot(url);
  }

  async pop(): Promise<void> {
    await this.navController.pop();
  }

  /** The parameter record the page being created (or the page on top) was opened with. */
  params<T>(): T | undefined {
    const visit = this.visitOf(
      this.router.currentNavigation()?.finalUrl ?? this.router.parseUrl(this.router.url),
    );
    return visit === undefined ? undefined : (this.paramsByVisit.get(visit) as T | undefined);
  }

  topPage(): PageName | undefined {
    const segment = this.firstSegment(this.router.parseUrl(this.router.url));
    return segment === undefined ? undefined : pageForSegment(segment.path);
  }

  private prepare(page: PageName, params: unknown): string | undefined {
    const entry = isRegistered(page) ? pageRegistry[page] : undefined;
    if (!entry) {
      console.warn(`Page ${page} is not available`);
      return undefined;
    }
    const visit = ++this.visitCounter;
    this.paramsByVisit.set(visit, params);
    return `/${entry.segment};${visitParam}=${visit}`;
  }

  private visitOf(url: UrlTree): number | undefined {
    const raw = this.firstSegment(url)?.parameters[visitParam];
    const visit = raw === undefined ? NaN : Number(raw);
    return Number.isInteger(visit) ? visit : undefined;
  }

  private firstSegment(url: UrlTree) {
    return url.root.children['primary']?.segments[0];
  }
}
