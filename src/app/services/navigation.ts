import { inject, Injectable } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageName, pageForSegment, pageSegment } from './page-name';
import type { PageOpenedBare, PageParams } from './page-params';

/** Matrix parameter that makes every opened page's URL unique, so a second instance of the top page gets created. */
const visitParam = 'n';

/**
 * The page stack: push, pop and set-root by registered page name, with parameter records kept in memory.
 * The routes, not this service, know the page components.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly paramsByVisit = new Map<number, unknown>();
  private visitCounter = 0;

  /** Opens `page` above the current one with its parameter record (none where the page may go without). */
  push<P extends PageName>(page: P, params: PageParams[P]): Promise<void>;
  push(page: PageOpenedBare): Promise<void>;
  async push(page: PageName, params?: unknown): Promise<void> {
    await this.navController.navigateForward(this.prepare(page, params));
  }

  /** Makes `page` the only page on the stack. */
  setRoot<P extends PageName>(page: P, params: PageParams[P]): Promise<void>;
  setRoot(page: PageOpenedBare): Promise<void>;
  async setRoot(page: PageName, params?: unknown): Promise<void> {
    // Earlier records belong to pages that leave the stack now.
    this.paramsByVisit.clear();
    await this.navController.navigateRoot(this.prepare(page, params));
  }

  async pop(): Promise<void> {
    await this.navController.pop();
  }

  /**
   * The parameter record that `page` (being created, or on top) was opened with; undefined when the top page is
   * another one or the record is gone (the app was reloaded on this page).
   */
  params<P extends PageName>(page: P): PageParams[P] | undefined {
    const url = this.router.currentNavigation()?.finalUrl ?? this.router.parseUrl(this.router.url);
    const segment = this.firstSegment(url);
    if (segment?.path !== pageSegment(page)) return undefined;
    const visit = this.visitOf(url);
    return visit === undefined ? undefined : (this.paramsByVisit.get(visit) as PageParams[P]);
  }

  topPage(): PageName | undefined {
    const segment = this.firstSegment(this.router.parseUrl(this.router.url));
    return segment === undefined ? undefined : pageForSegment(segment.path);
  }

  /** The page an address opens, e.g. "/landing;n=3". */
  pageAt(url: string): PageName | undefined {
    const segment = this.firstSegment(this.router.parseUrl(url));
    return segment === undefined ? undefined : pageForSegment(segment.path);
  }

  /**
   * Starts fetching `page`'s code now, so that opening it later does not wait for the download: the browser keeps
   * the module, and the router's own load of it then finds it there.
   */
  prefetch(page: PageName): void {
    const segment = pageSegment(page);
    const route = this.router.config.find((candidate) => candidate.path === segment);
    void Promise.resolve(route?.loadComponent?.()).catch(() => undefined);
  }

  private prepare(page: PageName, params: unknown): string {
    const visit = ++this.visitCounter;
    this.paramsByVisit.set(visit, params);
    return `/${pageSegment(page)};${visitParam}=${visit}`;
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
