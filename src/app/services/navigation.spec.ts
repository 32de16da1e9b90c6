/*
 * Runs the page stack service against Angular's real router, with a stub controller standing in
 * for Ionic's stack. Each push puts a visit number into the URL, and reading the parameters takes
 * that number back out of the router's current URL, so the navigation has to finish first. The
 * prefetch case opens no page, so an empty object serves as its controller.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { Navigation } from './navigation';

@Component({ template: '' })
class Blank {}

/** A router with two built pages; the stack moves by plain router navigation. */
function setUp() {
  const navController = {
    navigateForward: (url: string) => TestBed.inject(Router).navigateByUrl(url),
    navigateRoot: (url: string) => TestBed.inject(Router).navigateByUrl(url),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'rehber', component: Blank },
        { path: 'uyedetay', component: Blank },
      ]),
      { provide: NavController, useValue: navController },
    ],
  });
  return TestBed.inject(Navigation);
}

describe('Navigation', () => {
  it('gives a page the record it was opened with, and no other page that record', async () => {
    const navigation = setUp();
    await navigation.push('Uyedetay', { id: '0017' });
    expect(navigation.topPage()).toBe('Uyedetay');
    expect(navigation.params('Uyedetay')).toEqual({ id: '0017' });
    expect(navigation.params('Rehber')).toBeUndefined();

    // A second instance of the same page gets its own record.
    await navigation.push('Uyedetay', { id: 42 });
    // The address is now /uyedetay;n=2, so the lookup reads record 2, although record 1 is still
    // held in memory.
    expect(navigation.params('Uyedetay')).toEqual({ id: 42 });
  });
});

describe('Navigation.prefetch', () => {
  it("starts loading the page's code without opening it; a page without code is left alone", () => {
    const load = vi.fn(async () => Blank);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'landing', loadComponent: load }]),
        { provide: NavController, useValue: {} },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    navigation.prefetch('Landing');
    // No route here has the path rehber, so the optional loadComponent call yields undefined and
    // load keeps its single call.
    navigation.prefetch('Rehber');
    expect(load).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(Router).url).toBe('/');
  });
});
