/*
 * Renders MonthCalendar for May 2018 and checks its labels, marks, outputs and keyboard movement
 * in the DOM. The component keeps neither the month nor the selection, so the tests supply both as
 * inputs. The keyboard test also takes the part of the owning page and answers daySelected with a
 * new grid and key.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { createEvents } from './create-events';
import { MonthCalendar } from './month-calendar';
import { buildMonthGrid, indexByDay, localDayKey, monthOf } from './month-grid';

/**
 * Only the selected day varies: the 19th carries the single entry, and 2 May is passed as today,
 * so the result does not depend on the clock.
 */
function render(selectedKey: string) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(MonthCalendar);
  const index = indexByDay(createEvents([{ tarih: '2018-05-19 10:00:00', aciklama: 'Toplantı' }]));
  // Both inputs are required and throw when read unset, so they are set before the first
  // detectChanges.
  fixture.componentRef.setInput(
    'grid',
    buildMonthGrid({ year: 2018, month: 4 }, index, new Date(2018, 4, 2)),
  );
  fixture.componentRef.setInput('selectedKey', selectedKey);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // Queries afresh on each call, because a change of month can replace the buttons.
  const day = (key: string) => host.querySelector<HTMLButtonElement>(`button[data-day="${key}"]`)!;
  return { fixture, host, day };
}

describe('MonthCalendar', () => {
  it('shows Monday-first Turkish weekday headers, the selected day and the days with entries', () => {
    const { host, day } = render('2018-05-19');
    const headers = [...host.querySelectorAll('[role=columnheader]')];
    expect(headers.map((h) => h.getAttribute('aria-label'))).toEqual([
      'Pazartesi',
      'Salı',
      'Çarşamba',
      'Perşembe',
      'Cuma',
      'Cumartesi',
      'Pazar',
    ]);
    expect(headers.map((h) => h.textContent!.trim())).toEqual([
      'Pzt',
      'Sal',
      'Çar',
      'Per',
      'Cum',
      'Cmt',
      'Paz',
    ]);
    expect(day('2018-05-19').classList).toContain('selected');
    expect(day('2018-05-19').getAttribute('aria-label')).toBe('19 Mayıs 2018 Cumartesi, 1 kayıt');
    expect(day('2018-05-19').querySelector('.mark.has-entries')).not.toBeNull();
    expect(day('2018-05-20').querySelector('.mark.has-entries')).toBeNull();
    expect(day('2018-05-02').getAttribute('aria-current')).toBe('date');
    // 1 May 2018 is a Tuesday, so the Monday-first week starts with 30 April.
    expect(day('2018-04-30').classList).toContain('outside');
  });

  it('reports the tapped day and the month steps, naming the neighbouring months', () => {
    const { fixture, host, day } = render('2018-05-01');
    const days: Date[] = [];
    const steps: number[] = [];
    fixture.componentInstance.daySelected.subscribe((date) => days.push(date));
    fixture.componentInstance.monthStep.subscribe((step) => steps.push(step));

    day('2018-05-19').click();
    const [previous, next] = [...host.querySelectorAll('ion-button.month-step')] as HTMLElement[];
    expect([previous.getAttribute('aria-label'), next.getAttribute('aria-label')]).toEqual([
      'Önceki ay, Nisan 2018',
      'Sonraki ay, Haziran 2018',
    ]);
    // Nothing answers the outputs with a new grid here, so the second click still starts from May;
    // the component only reports the steps.
    next.click();
    previous.click();
    expect(days).toEqual([new Date(2018, 4, 19)]);
    expect(steps).toEqual([1, -1]);
  });

  it('is one tab stop whose arrow keys move the selection and the focus, into the next month too', async () => {
    const { fixture, day } = render('2018-05-31');
    // An element outside the document cannot take the focus, so the activeElement check needs the
    // host attached.
    document.body.appendChild(fixture.nativeElement);
    // Plays the page's part: selecting 1 June swaps in the June grid, as the page does when a day
    // lies in another month.
    fixture.componentInstance.daySelected.subscribe((date) => {
      fixture.componentRef.setInput(
        'grid',
        buildMonthGrid(monthOf(date), new Map(), new Date(2018, 4, 2)),
      );
      fixture.componentRef.setInput('selectedKey', localDayKey(date));
    });
    // Only the selected day has tabIndex 0, which makes the whole grid a single tab stop.
    expect([day('2018-05-31').tabIndex, day('2018-05-30').tabIndex]).toEqual([0, -1]);

    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const arrow = new KeyboardEvent('keydown', {
      key: 'ArrowRight',
      bubbles: true,
      cancelable: true,
    });
    day('2018-05-31').dispatchEvent(arrow);
    expect(arrow.defaultPrevented).toBe(true);
    // moveByKey sets the focus after the next render, once the new inputs have reached the DOM, so
    // the check has to wait for it.
    await fixture.whenStable();
    expect(document.activeElement).toBe(day('2018-06-01'));
    expect(day('2018-06-01').tabIndex).toBe(0);
    // Takes the host out of the shared document body again, so it does not remain there for later
    // tests.
    fixture.nativeElement.remove();
  });
});
